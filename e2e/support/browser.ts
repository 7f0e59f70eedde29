/*
 * Opens each journey's page in a browser context of its own, so closing page.context() ends that
 * journey and leaves the shared browser running.
 */
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { PHONE_CONTEXT } from "./chromium_launcher";

export { launchChromium as launchBrowser } from "./chromium_launcher";

/** A fresh phone-sized page (390×844) on the app's address. */
export async function openPhonePage(browser: Browser, path = "/"): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(new URL(path, inject("appUrl")).toString());
  return page;
}
