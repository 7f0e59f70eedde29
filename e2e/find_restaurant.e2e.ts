/*
 * Reaches a restaurant page in three ways: by a typed dish name, by a spoken phrase and by a QR
 * code. The two dish searches take a dish from a restaurant shown on the home, together with every
 * restaurant serving a dish of that name, and accept any of these as the one opened. The QR test
 * starts its own browser, whose camera plays a prepared file, and expects exactly the restaurant
 * whose id was encoded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { restaurantId } from "../demo/restaurants";
import { launchBrowser, openPhonePage } from "./support/browser";
import { writeQrCameraFile } from "./support/qr_camera_file";
import { shownRoute, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  documentStore: {
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
}

/** A published dish of a restaurant on the home, and the titles of every restaurant serving it. */
async function dishOnHome(page: Page): Promise<{ dish: string; servedBy: string[] }> {
  // The card texts are collected in the test process and passed in, then compared there with the
  // titles of the stored vendors.
  const cards = await page.locator(".home-two__restaurant").allInnerTexts();
  return page.evaluate(async (shown) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    const read = async (path: string) =>
      (await backend.documentStore.collection(path).get()).docs.map((doc) => doc.data());
    const vendors = await read("vendors");
    const products = (await read("vendor_products")).filter((product) => product["publish"] === true);
    // A card shows more than the title, so the title only has to occur somewhere in the card's
    // text.
    const onHome = vendors.find((vendor) => shown.some((card) => card.includes(String(vendor["title"]))));
    const dish = String(products.find((product) => product["vendorID"] === onHome?.["id"])?.["name"]);
    // Restaurants can share a dish name. If two of them publish "Paneer Tikka", both ids land in
    // the set and both titles are returned.
    const servedBy = new Set(products.filter((p) => p["name"] === dish).map((p) => p["vendorID"]));
    return { dish, servedBy: vendors.filter((v) => servedBy.has(v["id"])).map((v) => String(v["title"])) };
  }, cards);
}

/** The open restaurant page's title, once it shows. */
async function openedRestaurant(page: Page): Promise<string> {
  await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
  const title = page.locator(".nav-layer--screen:not([hidden])").last().locator(".restaurant-title h1");
  // The route can change before the restaurant's data arrives, so the title is polled until it has
  // text.
  await expect.poll(async () => (await title.innerText()).trim()).not.toBe("");
  return (await title.innerText()).trim();
}

async function openSearch(page: Page): Promise<void> {
  await page.locator(".home-two__search").click();
  await expect.poll(() => shownRoute(page)).toBe("SearchScreen");
}

/** Opens the first dish row found for `dish` and checks the restaurant opened serves it. */
async function openFoundDish(page: Page, dish: { dish: string; servedBy: string[] }): Promise<void> {
  // The first matching row may belong to any restaurant serving the dish, which is why the check
  // below uses the whole list.
  const row = page.getByTestId("dish-row").filter({ hasText: dish.dish }).first();
  await row.click();
  expect(dish.servedBy).toContain(await openedRestaurant(page));
  // The menu must also list the dish under its exact name, so a restaurant page opened without its
  // menu does not pass.
  await page
    .locator("article.menu-row", { has: page.getByText(dish.dish, { exact: true }) })
    .first()
    .waitFor();
}

describe("finding a restaurant", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("finds a dish by its typed name and opens a restaurant that serves it", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const dish = await dishOnHome(page);
    await openSearch(page);
    await page.getByRole("textbox", { name: t("Search the dish, restaurant, food, meals") }).fill(dish.dish);
    await openFoundDish(page, dish);
  });

  it("finds a dish by the phrase the demo microphone hears", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const dish = await dishOnHome(page);
    await openSearch(page);
    await page.getByRole("button", { name: t("Voice search") }).click();
    await expect.poll(() => shownRoute(page)).toBe("VoiceSearchScreen");
    const microphone = page.getByTestId("local-microphone");
    // The phrase is given in lower case, so the search has to find the dish without regard to
    // capitals.
    await microphone.getByRole("textbox").fill(dish.dish.toLowerCase());
    await microphone.getByRole("button", { name: "Say" }).click();
    // The heard text is awaited before the route, because the app goes back to the search screen
    // by itself.
    await page.getByTestId("voice-text").filter({ hasText: dish.dish.toLowerCase() }).waitFor();
    await expect.poll(() => shownRoute(page)).toBe("SearchScreen");
    const field = page.getByRole("textbox", { name: t("Search the dish, restaurant, food, meals") });
    // The phrase must reach the search field just as it was heard, still in lower case.
    expect(await field.inputValue()).toBe(dish.dish.toLowerCase());
    await openFoundDish(page, dish);
  });

  it("opens the restaurant whose id the camera reads from a QR code", async () => {
    const id = restaurantId(0);
    // Chromium takes its camera settings from launch arguments, so the shared browser cannot serve
    // here. The first argument answers the permission prompt, the second replaces the devices and
    // the third names the file played as video.
    const camera = await launchBrowser([
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${writeQrCameraFile(id)}`,
    ]);
    // The afterAll hook closes only the shared browser, so this one is closed in the finally block
    // even when a check fails.
    try {
      const page = await openPhonePage(camera);
      await signInToHome(page);
      // The title is looked up by the same id that was written into the code, so the final check
      // ties the scanned id to the page shown.
      const title = await page.evaluate(async (vendorId) => {
        const backend = Reflect.get(window, "tovraDevBackend") as Backend;
        const vendors = (await backend.documentStore.collection("vendors").get()).docs.map((d) => d.data());
        return String(vendors.find((vendor) => vendor["id"] === vendorId)?.["title"]);
      }, id);
      await page.getByRole("button", { name: t("Scan QRcode") }).click();
      // The camera starts and the decoder tries every half second before the restaurant opens.
      await expect.poll(() => shownRoute(page), { timeout: 15000 }).toBe("RestaurantDetailsScreen");
      expect(await openedRestaurant(page)).toBe(title);
    } finally {
      await camera.close();
    }
  });
});
