// The time from the home's first restaurant card to every picture on its first screen shown, on a
// restart of a signed-in customer. The first screen is the one laid out before the photo sliders
// first turn (2 s after the card).
import type { Browser, Page } from "playwright-core";
import { firstSeen } from "./page_probe";
import { summarize } from "./run_statistics";
import { HOME_RESTAURANT_CARD, signedInHome } from "./signed_in_home";
import { formatTable } from "./text_table";

const RUNS = 5;
const RESTART_TIMEOUT_MS = 120_000;
const FIRST_SCREEN_SETTLED_MS = 1900;

interface PictureWindow {
  benchPictureLoads: WeakMap<HTMLImageElement, number>;
}

/** Notes, from the page's first moment, when each picture finished loading. */
async function watchPictureLoads(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const loads = new WeakMap<HTMLImageElement, number>();
    (window as unknown as PictureWindow).benchPictureLoads = loads;
    const note = (event: Event) => {
      if (event.target instanceof HTMLImageElement) loads.set(event.target, performance.now());
    };
    document.addEventListener("load", note, true);
  });
}

/** When (ms since navigation) the last picture in view loaded, once none in view is still loading. */
function lastPictureInView(page: Page, after: number): Promise<number> {
  return page
    .waitForFunction(
      (settled) => {
        if (performance.now() < settled) return undefined;
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
          );
        };
        if ([...document.querySelectorAll("[data-testid=image-loading]")].some(inView)) return undefined;
        const loads = (window as unknown as PictureWindow).benchPictureLoads;
        const shown = [...document.querySelectorAll("img")].filter(inView);
        if (shown.length === 0 || !shown.every((image) => loads.has(image))) return undefined;
        return Math.max(...shown.map((image) => loads.get(image) ?? 0));
      },
      after,
      { timeout: RESTART_TIMEOUT_MS, polling: "raf" },
    )
    .then(async (handle) => (await handle.jsonValue()) as number);
}

export async function homePicturesFigure(
  browser: Browser,
  url: string,
  restaurants: number,
): Promise<string> {
  const page = await signedInHome(browser, url);
  try {
    await watchPictureLoads(page);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      const card = await firstSeen(page, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
      const last = await lastPictureInView(page, card + FIRST_SCREEN_SETTLED_MS);
      runs.push(Math.max(0, last - card));
    }
    const summary = summarize(runs);
    return formatTable(
      `Home pictures at 1× CPU, ${restaurants} restaurants: first card to the last picture on the first screen (${RUNS} runs)`,
      ["home", "ms as min / median / max"],
      [
        [
          `${restaurants} restaurants`,
          `${Math.round(summary.min)} / ${Math.round(summary.median)} / ${Math.round(summary.max)}`,
        ],
      ],
    );
  } finally {
    await page.context().close();
  }
}
