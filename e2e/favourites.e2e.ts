/*
 * Marks a restaurant and a dish as favourites by their hearts and follows both into the stored
 * collections and, after a reload, onto the Favourites tab. Stored favourites hold only ids, so
 * they are joined with the restaurant and dish records to get names comparable with those on
 * screen. The expected result is the set stored at the start plus the two new names, and both
 * sides are sorted before comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signedInUid, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    collection(path: string): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
  };
}

interface Favourites {
  readonly restaurants: string[];
  readonly dishes: string[];
}

/**
 * The titles and names of the signed-in customer's stored favourite restaurants and dishes, and
 * the ids of those not stored under "{user id}_{item id}".
 */
async function storedFavourites(page: Page): Promise<Favourites & { misnamed: string[] }> {
  return page.evaluate(
    async (uid) => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      const read = async (path: string) => (await backend.documentStore.collection(path).get()).docs;
      // Both calls of the inner function below add to this list, so it is complete once the two
      // have been awaited.
      const misnamed: string[] = [];
      // Joins in two steps: it collects the user's item ids, then picks the records with those
      // ids. The result follows the order of the records, not of the hearts, and an id without a
      // record yields no name.
      const favourites = async (collection: string, key: string, records: string, label: string) => {
        const items = (await read(collection))
          .filter((doc) => doc.data()["user_id"] === uid)
          .map((doc) => {
            const item = String(doc.data()[key]);
            // User "u1" with item "v7" must be stored as "u1_v7". A wrong document id is noted,
            // but its item still counts as a favourite.
            if (doc.id !== `${uid}_${item}`) misnamed.push(doc.id);
            return item;
          });
        return (await read(records))
          .map((doc) => doc.data())
          .filter((record) => items.includes(String(record["id"])))
          .map((record) => String(record[label]));
      };
      return {
        restaurants: await favourites("favorite_restaurant", "restaurant_id", "vendors", "title"),
        dishes: await favourites("favorite_item", "product_id", "vendor_products", "name"),
        misnamed,
      };
    },
    await signedInUid(page),
  );
}

/**
 * Earlier screens remain in the document, so lookups are limited to the last visible layer to
 * avoid finding their hearts and rows.
 */
function topScreen(page: Page) {
  return page.locator(".nav-layer--screen:not([hidden])").last();
}

/** The Favourites tab's restaurant titles and dish names, once the tab has loaded. */
async function favouritesTab(page: Page): Promise<Favourites> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: t("Favourites") })
    .click();
  const tab = page.locator(".favourite-screen");
  await tab.getByRole("tab", { name: t("Favourite Restaurants") }).waitFor();
  // The restaurants are read without choosing their tab first, so this tab must be the one shown
  // on opening.
  const restaurants = await tab.getByTestId("restaurant-card").locator("h3").allInnerTexts();
  await tab.getByRole("tab", { name: t("Favourite Foods") }).click();
  // Reading all texts does not wait for rows to appear, so the first row is awaited. At least one
  // favourite dish must therefore exist.
  await tab.getByTestId("dish-row").first().waitFor();
  const dishes = await tab.getByTestId("dish-row").locator("h4").allInnerTexts();
  return { restaurants: restaurants.map((s) => s.trim()), dishes: dishes.map((s) => s.trim()) };
}

/**
 * Sorting works in place, so each list is copied first and the caller's lists keep their order.
 */
const sorted = (favourites: Favourites): Favourites => ({
  restaurants: [...favourites.restaurants].sort(),
  dishes: [...favourites.dishes].sort(),
});

describe("favourites journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("hearts a restaurant and a dish, and the Favourites tab shows them after a reload", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const seeded = await storedFavourites(page);
    // Pins the demo customer's starting favourites: two restaurants and three dishes.
    expect([seeded.restaurants.length, seeded.dishes.length]).toEqual([2, 3]);

    const cards = await page.locator(".home-two__restaurant-title").allInnerTexts();
    // The restaurant must not be a favourite yet, because pressing its heart would then remove it.
    const title = cards.map((s) => s.trim()).find((shown) => !seeded.restaurants.includes(shown));
    if (!title) throw new Error("Every restaurant on the home is a favourite already");
    await page.locator(".home-two__restaurant", { hasText: title }).first().click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    const restaurantHeart = topScreen(page).locator(".round-button.heart");
    await restaurantHeart.click();
    await expect.poll(() => restaurantHeart.getAttribute("aria-pressed")).toBe("true");
    // This locator describes a row whose heart is not pressed. Once the heart is pressed the row
    // no longer fits, so the dish name is read before the click and used to find the row
    // afterwards.
    const row = topScreen(page)
      .locator("article.menu-row")
      .filter({ has: page.locator('.menu-row__heart[aria-pressed="false"]') })
      .first();
    const dish = (await row.locator("h4").innerText()).trim();
    await row.locator(".menu-row__heart").click();
    await topScreen(page)
      .locator("article.menu-row", { has: page.getByText(dish, { exact: true }) })
      .locator('.menu-row__heart[aria-pressed="true"]')
      .first()
      .waitFor();

    const expected = sorted({
      restaurants: [...seeded.restaurants, title],
      dishes: [...seeded.dishes, dish],
    });
    // Storing may finish after the heart has changed, so the stored favourites are polled until
    // they match.
    await expect.poll(async () => sorted(await storedFavourites(page))).toEqual(expected);
    expect((await storedFavourites(page)).misnamed).toEqual([]);
    // A reload drops the app's state in memory, so what the tab shows next has to come from what
    // was saved.
    await page.reload();
    await page.locator(".home-two__restaurant").first().waitFor({ timeout: 30000 });
    expect(sorted(await favouritesTab(page))).toEqual(expected);
  });
});
