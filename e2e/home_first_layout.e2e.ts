/*
 * Browser tests for the home opened with `home-theme=theme_2`: one goes from a restaurant card to
 * the details screen, the other follows each banner document to its target. The browser is
 * launched once and shared, while firstLayout opens and signs in a fresh page for each test.
 * Titles and targets are read from the page and its collections, so the checks follow the demo
 * data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import {
  FIRST_LAYOUT_CARD as CARD,
  readCollection,
  readDoc,
  shownRoute,
  signInToHome,
  t,
} from "./order_journey";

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
    // Read before the click, because the title is what proves below that the details screen
    // belongs to this card.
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

  it("opens what each demo banner leads to from the demo's starting zone", async () => {
    const page = await firstLayout(browser);
    // The order is numeric, so 10 comes after 2 even where set_order is held as text.
    const banners = (await readCollection(page, "menu_items")).sort(
      (a, b) => Number(a["set_order"]) - Number(b["set_order"]),
    );
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      const tile = page.locator(`.home-one__banner[aria-label="${String(banner["title"])}"]`).first();
      if (banner["redirect_type"] === "store") {
        const restaurant = await readDoc(page, `vendors/${String(banner["redirect_id"])}`);
        await tile.dispatchEvent("click");
        await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
        await page
          .locator(".nav-layer--screen:not([hidden])")
          .last()
          .getByText(String(restaurant?.["title"]))
          .first()
          .waitFor();
        // Back on the home, the next banner's tile can be found and clicked again.
        await page.goBack();
        await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");
      } else {
        // The wait for the new tab is registered before the click goes out: a tab that opened
        // earlier than the wait would be missed.
        const [offer] = await Promise.all([page.context().waitForEvent("page"), tile.dispatchEvent("click")]);
        await offer.getByRole("heading", { name: String(banner["title"]) }).waitFor();
        // The opened tab counts as launched.
        expect(await page.locator(".overlay-toast").count()).toBe(0);
        expect(new URL(offer.url()).origin).toBe(new URL(page.url()).origin);
        await offer.close();
      }
    }
  });
});
