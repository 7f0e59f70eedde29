// The time from the home's first restaurant card to every picture on its first screen shown, on a
// restart of a signed-in customer. The first screen is the one laid out before the photo sliders
// first turn (2 s after the card).
import { firstSeen } from "./page_probe";
import { summarize } from "./run_statistics";
import { HOME_RESTAURANT_CARD, withSignedInHome, RESTART_TIMEOUT_MS } from "./signed_in_home";
import { formatTable } from "./text_table";

const RUNS = 5;
const FIRST_SCREEN_SETTLED_MS = 1900;

interface PictureWindow {
  benchPictureLoads: WeakMap<HTMLImageElement, number>;
}

/** Notes, from the page's first moment, when each picture finished loading. */
function watchPictureLoads(): void {
  const loads = new WeakMap<HTMLImageElement, number>();
  (window as unknown as PictureWindow).benchPictureLoads = loads;
  const note = (event: Event) => {
    if (event.target instanceof HTMLImageElement) loads.set(event.target, performance.now());
  };
  document.addEventListener("load", note, true);
}

/**
 * When (ms since navigation) the last picture in view loaded, once `settled` has passed and none in
 * view is still loading; undefined before.
 */
function lastPictureInView(settled: number): number | undefined {
  if (performance.now() < settled) return undefined;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  if ([...document.querySelectorAll("[data-testid=image-loading]")].some(inView)) return undefined;
  const loads = (window as unknown as PictureWindow).benchPictureLoads;
  const shown = [...document.querySelectorAll("img")].filter(inView);
  if (shown.length === 0 || !shown.every((image) => loads.has(image))) return undefined;
  return Math.max(...shown.map((image) => loads.get(image) ?? 0));
}

export async function homePicturesFigure(url: string, restaurants: number): Promise<string> {
  const runs = await withSignedInHome(
    url,
    async ({ tab, restart }) => {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await restart();
        const card = await firstSeen(tab, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
        const last = await tab.waitFor<number>(
          `(${lastPictureInView.toString()})(${card + FIRST_SCREEN_SETTLED_MS})`,
          RESTART_TIMEOUT_MS,
        );
        runs.push(Math.max(0, last - card));
      }
      return runs;
    },
    [`(${watchPictureLoads.toString()})();`],
  );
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
}
