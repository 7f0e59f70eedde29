/*
 * Compares the review list of one restaurant with the reviews in the backend's store. The expected
 * title, counts, names, dishes and photos are first worked out inside the page from the stored
 * collections, for a restaurant the home shows. The test then opens that restaurant, follows its
 * rating line to the list and compares each part. Names and dishes are sorted on both sides, so
 * the order of the cards is not checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
}

interface ShownReviews {
  readonly title: string;
  readonly count: number;
  readonly reviewers: string[];
  readonly dishes: string[];
  readonly photos: number;
}

describe("review list journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("lists a restaurant's stored reviews with their dishes and photos from its rating line", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const titles = await page.locator(".home-two__restaurant-title").allInnerTexts();
    // The callback runs in the page and can't reach the test's variables, so the titles go in as
    // an argument and the result comes back as plain data.
    const expected = await page.evaluate(
      async (shown): Promise<ShownReviews | null> => {
        const backend = Reflect.get(window, "tovraDevBackend") as Backend;
        const read = async (path: string) =>
          (await backend.documentStore.collection(path).get()).docs.map((doc) => doc.data());
        const reviews = await read("foods_review");
        const products = await read("vendor_products");
        const photosOf = (review: Data) => ((review["photos"] as unknown[] | undefined) ?? []).length;
        for (const vendor of await read("vendors")) {
          const own = reviews.filter((review) => review["VendorId"] === vendor["id"]);
          // A vendor qualifies only if its title is on the home and at least one of its reviews
          // has a photo, as the photo checks below need one to draw.
          if (!shown.includes(String(vendor["title"])) || !own.some((review) => photosOf(review) > 0))
            continue;
          const dishName = (review: Data) =>
            String(products.find((product) => product["id"] === review["productId"])?.["name"]);
          return {
            title: String(vendor["title"]),
            count: Number(vendor["reviewsCount"]),
            reviewers: own.map((review) => String(review["uname"])).sort(),
            dishes: [...new Set(own.map(dishName))].sort(),
            photos: own.reduce((sum, review) => sum + photosOf(review), 0),
          };
        }
        return null;
      },
      titles.map((title) => title.trim()),
    );
    if (!expected) throw new Error("No restaurant on the home has a review with photos");
    // The vendor's stored counter must agree with its actual review documents, because the rating
    // line and the number of items are both checked against it.
    expect(expected.count).toBe(expected.reviewers.length);

    await page.locator(".home-two__restaurant", { hasText: expected.title }).first().click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    const ratingLine = page
      .locator(".nav-layer--screen:not([hidden])")
      .last()
      .locator(".restaurant-title")
      .getByRole("button", { name: t("Ratings") });
    // parseFloat reads the leading number and ignores the text after it, so "12 Ratings" gives 12.
    expect(parseFloat(await ratingLine.innerText())).toBe(expected.count);
    await ratingLine.click();
    await expect.poll(() => shownRoute(page)).toBe("ReviewListScreen");
    const cards = page.getByTestId("review-card");
    await cards.first().waitFor();
    expect((await cards.locator("h3").allInnerTexts()).map((name) => name.trim()).sort()).toEqual(
      expected.reviewers,
    );
    const items = cards.locator(".review-card__item", { hasText: t("Rate for") });
    await expect.poll(() => items.count()).toBe(expected.count);
    // Only the part before the first " - " is cut off, so a dish name holding the separator
    // survives: "Rate for - Rice - large" gives "Rice - large".
    const dishes = (await items.allInnerTexts()).map((line) => line.split(" - ").slice(1).join(" - ").trim());
    expect([...new Set(dishes)].sort()).toEqual(expected.dishes);
    const photos = cards.getByRole("button", { name: t("Photo") });
    expect(await photos.count()).toBe(expected.photos);
    // The photo files are in the local file storage, so the first one draws.
    await expect
      .poll(() =>
        photos
          .first()
          .locator("img")
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await cards.getByText("Taste").first().waitFor();
  });
});
