import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import type { Data, Stamp } from "./support/stored_document";
import { shownRoute, signInToHome, t } from "./order_journey";

interface Backend {
  documentStore: {
    doc(path: string): { set(data: Data): Promise<void> };
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
}

const DISHES = 300;

/**
 * Gives the restaurant of the home's first card a last category of `count` dishes without
 * options, newer than its others; answers its title.
 */
async function growFirstMenu(page: Page, count: number): Promise<string> {
  const title = (await page.locator(".home-two__restaurant-title").first().innerText()).trim();
  await page.evaluate(
    async ({ count, title }) => {
      const store = (Reflect.get(window, "tovraDevBackend") as Backend).documentStore;
      const all = async (path: string) => (await store.collection(path).get()).docs.map((doc) => doc.data());
      const vendor = (await all("vendors")).find((each) => each["title"] === title);
      // The dishes the page shows for delivery, oldest first as it lists them.
      const created = (product: Data) => product["createdAt"] as Stamp;
      const menu = (await all("vendor_products"))
        .filter(
          (product) =>
            product["vendorID"] === vendor?.["id"] &&
            product["publish"] === true &&
            product["takeawayOption"] === false,
        )
        .sort((a, b) => created(a).toMillis() - created(b).toMillis());
      const newest = menu[menu.length - 1];
      if (!newest) throw new Error(`${title} has no dish`);
      const plain: Data = { ...newest, addOnsTitle: [], addOnsPrice: [] };
      delete plain["item_attribute"];
      await store.doc("vendor_categories/long_menu").set({ id: "long_menu", title: "Long menu" });
      const stamp = created(newest);
      for (let index = 0; index < count; index++) {
        const id = `long_dish_${index}`;
        await store.doc(`vendor_products/${id}`).set({
          ...plain,
          id,
          name: `Long dish ${index}`,
          categoryID: "long_menu",
          quantity: 20,
          createdAt: stamp.constructor.fromMillis(stamp.toMillis() + 1 + index),
        });
      }
    },
    { count, title },
  );
  return title;
}

/** The menu rows the page holds, and the size the list reports. */
function heldRows(page: Page): Promise<{ dishes: number; setSize: string | null }> {
  return page.evaluate(() => {
    const rows = document.querySelectorAll(".menu [role=listitem]");
    return {
      dishes: document.querySelectorAll(".menu article.menu-row").length,
      setSize: rows[0]?.getAttribute("aria-setsize") ?? null,
    };
  });
}

describe("restaurant with a long menu", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("holds only the dishes near the screen, reaches the last one and adds it, and closes a category", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const title = await growFirstMenu(page, DISHES);
    await page.locator(".home-two__restaurant", { hasText: title }).first().click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    const rows = page.locator(".menu [role=listitem]");
    // The seeded dishes make the list long enough to keep only the rows near the screen.
    await rows.and(page.locator("[aria-setsize]")).first().waitFor();

    const atStart = await heldRows(page);
    expect(Number(atStart.setSize)).toBeGreaterThan(DISHES);
    expect(atStart.dishes).toBeLessThan(DISHES / 5);

    // Scrolled to the end, the last dish is drawn and added to the cart from its row.
    const lastDish = `Long dish ${DISHES - 1}`;
    const scroller = page.locator(".restaurant-page__scroll");
    const last = rows.and(page.locator(`[aria-posinset="${atStart.setSize}"]`));
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return last.count();
      })
      .toBe(1);
    expect((await heldRows(page)).dishes).toBeLessThan(DISHES / 5);
    await rows.and(page.locator('[aria-posinset="1"]')).waitFor({ state: "detached" });
    await last.getByText(lastDish, { exact: true }).waitFor();
    await last.getByRole("button", { name: t("Add"), exact: true }).click();
    await last.locator(".menu-row__stepper").getByText("1", { exact: true }).waitFor();
    await page.locator(".cart-bar").waitFor();

    // Back at the top, closing the first category leaves its dishes out of the list.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    const firstCategory = page.locator(".menu summary").first();
    const [, shownCount] = /\((\d+)\)$/.exec(await firstCategory.innerText()) ?? [];
    await firstCategory.click();
    await expect
      .poll(async () => Number((await heldRows(page)).setSize))
      .toBe(Number(atStart.setSize) - Number(shownCount));
    await page.context().close();
  });
});
