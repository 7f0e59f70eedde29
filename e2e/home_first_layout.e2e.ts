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

  it("shows the restaurants on the map, and a marker's tap brings its card, which opens the restaurant", async () => {
    const page = await firstLayout(browser);
    const restaurants = await page.locator(CARD).count();
    await page.getByRole("tab", { name: t("All Restaurants") }).click();
    const listed = await page.locator(CARD).count();
    expect(listed).toBeGreaterThanOrEqual(restaurants);
    await page.getByTestId("home-map-toggle").click();
    await page.getByTestId("home-map").waitFor();
    const markers = page.locator(".map-pin--place");
    await markers.first().waitFor();
    expect(await markers.count()).toBe(listed);

    const cards = page.getByTestId("map-card");
    const third = cards.nth(2);
    const title = (await third.locator("strong").innerText()).trim();
    await markers.nth(2).dispatchEvent("click");
    await page.waitForFunction(
      (index) => {
        const card = document.querySelectorAll("[data-testid=map-card]")[index]?.getBoundingClientRect();
        return card !== undefined && card.left >= 0 && card.right <= window.innerWidth + 1;
      },
      2,
      { timeout: 5000 },
    );
    await third.click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    await page.locator(".nav-layer--screen:not([hidden])").last().getByText(title).first().waitFor();
  });
});
