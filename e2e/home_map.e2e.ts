/*
 * Checks the home's restaurant map under both map engines. openHomeMap signs in, sets the engine,
 * opens the map and hands it over once a first marker is there. With "osm" a marker leads straight
 * to its restaurant; with "google" it first shows a small window with the name, and that window
 * leads on. Each test closes its page's context, as the browser itself is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { shownRoute, signInToHome } from "./order_journey";

const TOP_SCREEN = ".nav-layer--screen:not([hidden])";

/** Signs in and opens the default home's map first thing, as the engine `mapType` draws it. */
async function openHomeMap(browser: Browser, mapType: "osm" | "google"): Promise<Page> {
  const page = await openPhonePage(browser);
  await signInToHome(page);
  // The text is evaluated in the page, so the import path resolves against the app's own address,
  // and evaluate waits for the promise. The engine has to be set before the click below that opens
  // the map.
  await page.evaluate(
    `import("/src/constant/constant.ts").then(({ Constant }) => { Constant.selectedMapType = "${mapType}"; })`,
  );
  await page.getByTestId("home-map-toggle").click();
  await page.getByTestId("home-map").waitFor();
  await page.locator(".map-pin--place").first().waitFor();
  return page;
}

describe("the home's restaurant map", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("opens drawn whole and fitted to its markers, and a marker opens its restaurant", async () => {
    const page = await openHomeMap(browser, "osm");
    const markers = page.locator(".map-pin--place");
    // One marker is expected for each restaurant card of the map.
    expect(await markers.count()).toBe(await page.getByTestId("map-card").count());
    // All boxes are measured in a single evaluate, so they belong to the same moment of the
    // layout.
    const layout = await page.evaluate(() => {
      const map = document.querySelector("[data-testid=home-map]")!.getBoundingClientRect();
      const strip = document.querySelector(".home-map__strip")!.getBoundingClientRect();
      const zoom = document.querySelector(".leaflet-control-zoom")?.getBoundingClientRect();
      const tile = document.querySelector(".leaflet-tile");
      const pins = [...document.querySelectorAll(".map-pin--place")].map((pin) =>
        pin.getBoundingClientRect(),
      );
      // A pin counts as in view only above the card strip, since a pin behind the strip would lie
      // inside the map's box and still be covered.
      return {
        zoomShown: zoom !== undefined && zoom.width > 0 && zoom.top >= map.top && zoom.left >= map.left,
        tilesPlaced: tile !== null && getComputedStyle(tile).position === "absolute",
        pinsInView: pins.every(
          (pin) =>
            pin.left >= map.left && pin.right <= map.right && pin.top >= map.top && pin.bottom <= strip.top,
        ),
        spread: Math.max(...pins.map((pin) => pin.left)) - Math.min(...pins.map((pin) => pin.left)),
        width: map.width,
      };
    });
    expect(layout).toMatchObject({ zoomShown: true, tilesPlaced: true, pinsInView: true });
    // Guards against pins heaped on one spot: on a map 390 pixels wide, the outermost pins must be
    // more than 130 pixels apart.
    expect(layout.spread).toBeGreaterThan(layout.width / 3);

    const third = markers.nth(2);
    const title = (await third.getAttribute("title")) ?? "";
    expect(title).not.toBe("");
    // The event goes straight to the marker, so another pin lying over it can't take the click.
    await third.dispatchEvent("click");
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    await page.locator(TOP_SCREEN).last().getByText(title).first().waitFor();
    await page.context().close();
  });

  it("on the Google map, a marker shows its restaurant's name, which opens the restaurant", async () => {
    const page = await openHomeMap(browser, "google");
    const marker = page.locator(".map-pin--place").nth(1);
    const title = (await marker.getAttribute("title")) ?? "";
    await marker.dispatchEvent("click");
    const window = page.locator(".map-window");
    await window.waitFor();
    expect((await window.innerText()).trim()).toBe(title);
    // The marker alone must not leave the home; only the click on the window does.
    expect(await shownRoute(page)).toBe("DashBoardScreen");
    await window.click();
    await expect.poll(() => shownRoute(page)).toBe("RestaurantDetailsScreen");
    await page.locator(TOP_SCREEN).last().getByText(title).first().waitFor();
    await page.context().close();
  });
});
