/*
 * Checks that the app starts at all: textContent waits up to 15 seconds for the root element, then
 * reads it once and expects the app's name.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";

describe("app start", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("renders the root view", async () => {
    const page = await openPhonePage(browser);
    await expect(page.locator("#root").textContent({ timeout: 15000 })).resolves.toContain("Tovra");
  });
});
