import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { FIRST_LAYOUT_CARD as CARD, shownRoute, signInToHome, t } from "./order_journey";

/** Opens the app on the first home layout with the demo customer signed in. */
async function firstLayout(browser: Browser): Promise<Page> {
  const page = await openPhonePage(browser, "/?home-theme=theme_2");
  await signInToHome(page);
  return page;
}

describe("first home layout", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("shows the demo's restaurants under its tabs and opens one", async () => {
    const page = await firstLayout(browser);
    expect(await page.locator(CARD).count()).toBeGreaterThan(1);
    await page.getByRole("tab", { name: t("All Restaurants") }).click();
    const all = page.locator(CARD);
    expect(await all.count()).toBeGreaterThan(10);
    const title = (await all.first().locator("h3").innerText()).trim();
    await all.first().click();
    await page.waitForFunction(
      () =>
        document
          .querySelector(".nav-layer--screen:not([hidden]):last-of-type")
          ?.getAttribute("data-route") === "RestaurantDetailsScreen",
    );
    expect(await shownRoute(page)).toBe("RestaurantDetailsScreen");
    await page.locator(".nav-layer--screen:not([hidden])").last().getByText(title).first().waitFor();
  });
});
