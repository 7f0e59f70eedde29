import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signInToHome, t } from "./order_journey";
import { fillHomeZone } from "./support/home_restaurants";

const RESTAURANTS = 200;

/** Each home layout: its setting, its restaurant card, its scrolling part and the tab of its full list. */
const LAYOUTS = [
  {
    name: "second",
    theme: "theme_1",
    card: ".home-two__restaurant",
    title: ".home-two__restaurant-title",
    scroller: ".home-two__sections",
  },
  {
    name: "first",
    theme: "theme_2",
    card: "[data-testid=restaurant-card]",
    title: "h3",
    scroller: ".home-one__sections",
    tab: "All Restaurants",
  },
] as const;

/** The restaurant list's items as the page holds them: their positions and the list's size. */
function listedPositions(page: Page, card: string): Promise<{ positions: number[]; sizes: string[] }> {
  return page.evaluate((selector) => {
    const items = [...document.querySelectorAll(selector)].map((element) =>
      element.closest("[role=listitem]"),
    );
    return {
      positions: items.map((item) => Number(item?.getAttribute("aria-posinset"))),
      sizes: [...new Set(items.map((item) => item?.getAttribute("aria-setsize") ?? ""))],
    };
  }, card);
}

/** The list position of the card at the middle of the screen, or 0 when none is there. */
function centredPosition(page: Page, card: string): Promise<number> {
  return page.evaluate((selector) => {
    const middle = window.innerHeight / 2;
    const centred = [...document.querySelectorAll(selector)].find((element) => {
      const box = element.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    });
    return Number(centred?.closest("[role=listitem]")?.getAttribute("aria-posinset") ?? 0);
  }, card);
}

/** The element's top once the cards around it have their measured heights (two equal reads). */
async function settledTop(element: Locator): Promise<number> {
  let last = Number.NaN;
  for (let read = 0; read < 50; read++) {
    const top = (await element.boundingBox())?.y ?? Number.NaN;
    if (top === last) return top;
    last = top;
    await element.page().waitForTimeout(200);
  }
  throw new Error("The list did not settle");
}

describe("home with a long restaurant list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(LAYOUTS)(
    "$name layout: holds only the cards near the screen, reaches the last one, and keeps its place after a visit",
    async ({ theme, card: cardOnly, title: titleOnly, scroller, ...layout }) => {
      const card = `${scroller} ${cardOnly}`;
      const item = (attributes: string) =>
        page.locator(`${scroller} [role=listitem]${attributes} ${cardOnly}`);
      const page = await openPhonePage(browser, `/?home-theme=${theme}`);
      await signInToHome(page);
      await fillHomeZone(page, card, RESTAURANTS);
      if ("tab" in layout) await page.getByRole("tab", { name: t(layout.tab) }).click();
      await item(`[aria-setsize="${RESTAURANTS}"]`).first().waitFor();

      const atStart = await listedPositions(page, card);
      expect(atStart.sizes).toEqual([String(RESTAURANTS)]);
      expect(atStart.positions[0]).toBe(1);
      expect(atStart.positions.length).toBeLessThan(RESTAURANTS / 4);

      // Scrolled to the end, the list draws its last restaurants in place of the first ones.
      const scroll = (share: number) =>
        page
          .locator(scroller)
          .evaluate((element, to) => element.scrollTo({ top: element.scrollHeight * to }), share);
      await scroll(1);
      await item(`[aria-posinset="${RESTAURANTS}"]`).waitFor();
      const atEnd = await listedPositions(page, card);
      expect(atEnd.positions).not.toContain(1);
      expect(atEnd.positions.length).toBeLessThan(RESTAURANTS / 4);

      // Half way down, the card at the middle of the screen opens its restaurant ...
      await scroll(0.5);
      // Cards drawn in the background and taking their measured heights move the list for a
      // while: the card taken is the one at the middle in two reads in a row.
      let centred = 0;
      await expect
        .poll(async () => {
          const previous = centred;
          centred = await centredPosition(page, card);
          return centred === previous ? centred : 0;
        })
        .toBeGreaterThan(RESTAURANTS / 4);
      const tapped = item(`[aria-posinset="${centred}"]`);
      const title = (await tapped.locator(titleOnly).innerText()).trim();
      const before = await settledTop(tapped);
      await tapped.click();
      await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
      const shown = page.locator(".nav-layer--screen:not([hidden])").last();
      await shown.getByText(title).first().waitFor();

      // ... and back on the home, the card is where it was.
      await shown
        .getByRole("button", { name: t("Back") })
        .first()
        .click();
      await expect.poll(() => shownRoute(page)).toBe("DashBoardScreen");
      await tapped.waitFor();
      expect(Math.abs((await settledTop(tapped)) - before)).toBeLessThan(2);
    },
  );
});

describe("search over a long restaurant list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("holds only the results near the screen and reaches the last one", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    const homeCard = ".home-two__sections .home-two__restaurant";
    await fillHomeZone(page, homeCard, RESTAURANTS);
    await page.locator(".home-two__search").click();
    await expect.poll(() => shownRoute(page)).toBe("SearchScreen");
    const results = page.locator(".search-screen__results");
    // Every restaurant's title holds a vowel: the text matches far more rows than a screen shows.
    await page.getByRole("textbox", { name: t("Search the dish, restaurant, food, meals") }).fill("a");
    const rows = results.locator("[role=listitem]");
    await rows.first().waitFor();
    const listed = Number(await rows.first().getAttribute("aria-setsize"));
    expect(listed).toBeGreaterThan(RESTAURANTS);
    expect(await rows.count()).toBeLessThan(listed / 10);

    await results.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await results.locator(`[role=listitem][aria-posinset="${listed}"]`).waitFor();
    expect(await rows.count()).toBeLessThan(listed / 10);
  });
});
