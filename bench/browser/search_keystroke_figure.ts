// The time from a keystroke in the search screen to the frame that shows its results, on the home
// of a signed-in customer, with the local backend seeded with more and more restaurants.
import { setTimeout as sleep } from "node:timers/promises";
import type { CdpSession } from "./cdp_pipe";
import { formatRatio, summarize } from "./run_statistics";
import { firstSeen } from "./page_probe";
import { HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS, withSignedInHome } from "./signed_in_home";
import { formatTable } from "./text_table";

const RUNS = 3;
const CPU_RATES = [1, 4];
/** Each text typed letter by letter, from an empty field. */
const WORDS = ["paneer", "chicken", "burger"];
const SEARCH_FIELD = ".nav-layer--screen:not([hidden])[data-route='SearchScreen'] input";
/** How long the search screen may take to read every restaurant's dishes. */
const DISHES_TIMEOUT_MS = 120_000;

/**
 * Puts `text` in the search field as a keystroke would and answers the ms until the frame after
 * the one the results were drawn for (its callback runs once that frame has been painted).
 */
function keystroke(text: string): string {
  return `new Promise((resolve) => {
    const field = document.querySelector(${JSON.stringify(SEARCH_FIELD)});
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const start = performance.now();
    setValue.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event("input", { bubbles: true }));
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  })`;
}

/** The number of result rows, drawn or windowed. */
const RESULT_COUNT = `(() => {
  const rows = document.querySelectorAll(".search-screen__results [role='listitem']");
  return Number(rows[0]?.getAttribute("aria-setsize") ?? rows.length);
})()`;

/**
 * Opens the search screen and waits until every restaurant's dishes are in: a text typed early
 * matches the dishes as they arrive, so its result count stops growing.
 */
async function openSearch(tab: CdpSession): Promise<void> {
  await tab.evaluate(`document.querySelector(".home-two__search").click()`);
  await tab.waitFor(`document.querySelector(${JSON.stringify(SEARCH_FIELD)}) ? true : undefined`, 10_000);
  await tab.evaluate(keystroke("a"));
  const deadline = Date.now() + DISHES_TIMEOUT_MS;
  let last = -1;
  for (;;) {
    await sleep(1000);
    const count = await tab.evaluate<number>(RESULT_COUNT);
    if (count === last && count > 0) return;
    if (Date.now() > deadline) throw new Error("the dishes were still loading");
    last = count;
  }
}

/** Every keystroke's time, in ms, at each CPU rate, on the home served at `url`. */
function keystrokeRuns(url: string): Promise<Map<number, number[]>> {
  return withSignedInHome(url, async ({ tab, restart }) => {
    const runs = new Map<number, number[]>(CPU_RATES.map((rate) => [rate, []]));
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) {
        await restart();
        await firstSeen(tab, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
      }
      await openSearch(tab);
      for (const rate of CPU_RATES) {
        await tab.send("Emulation.setCPUThrottlingRate", { rate });
        for (const word of WORDS) {
          for (let length = 1; length <= word.length; length++) {
            runs.get(rate)!.push(await tab.evaluate<number>(keystroke(word.slice(0, length))));
          }
        }
      }
      await tab.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    return runs;
  });
}

/** One row per restaurant count and CPU rate, with the ratio to the smallest count at that rate. */
export async function searchKeystrokeFigure(sites: ReadonlyMap<number, string>): Promise<string> {
  const rows: string[][] = [];
  const baselines = new Map<number, number>();
  for (const [count, url] of sites) {
    const runs = await keystrokeRuns(url);
    for (const rate of CPU_RATES) {
      const summary = summarize(runs.get(rate)!);
      if (!baselines.has(rate)) baselines.set(rate, summary.median);
      rows.push([
        `${count} restaurants, ${rate}× CPU`,
        `${summary.min.toFixed(1)} / ${summary.median.toFixed(1)} / ${summary.max.toFixed(1)}`,
        formatRatio(summary.median, baselines.get(rate)),
      ]);
    }
  }
  return formatTable(
    `Search: keystroke to the painted results (${WORDS.join(", ")} typed letter by letter, ${RUNS} runs; ms as min / median / max; ratio to the first row of its CPU rate)`,
    ["search", "keystroke to paint", "ratio"],
    rows,
  );
}
