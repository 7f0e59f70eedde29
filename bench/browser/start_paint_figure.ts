// First contentful paint and the longest task of a first start, at full speed and with the CPU
// slowed four times, for the app and for a minimal page served alongside it. Chromium is driven
// over its DevTools pipe without the Runtime domain (see cdp_pipe.ts).
import { CdpPipe, type CdpSession } from "./cdp_pipe";
import { FIRST_CONTENTFUL_PAINT, FIRST_SCREEN_AFTER_SPLASH, installProbe, longTasks } from "./page_probe";
import { emulatePhone } from "./phone_emulation";
import { formatRatio, summarize, type RunSummary } from "./run_statistics";
import { formatTable } from "./text_table";

/** The baseline: a page with one paragraph and no script, on the same server as the app. */
export const MINIMAL_PAGE_ADDRESS = "/bench-minimal.html";
export const MINIMAL_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Tovra</title><p>Tovra</p></html>';

const CPU_RATES = [1, 4];
const RUNS = 5;
const START_TIMEOUT_MS = 60_000;

interface StartRun {
  readonly paintMs: number;
  readonly longestTaskMs: number;
}

interface BenchedPage {
  readonly name: string;
  readonly address: string;
  /** An expression that turns true once the page has finished starting. */
  readonly started: string;
}

const PAGES: readonly BenchedPage[] = [
  {
    name: "app",
    address: "/",
    started: `document.querySelector(${JSON.stringify(FIRST_SCREEN_AFTER_SPLASH)}) !== null`,
  },
  { name: "minimal page", address: MINIMAL_PAGE_ADDRESS, started: "true" },
];

/** One first start on a fresh page: nothing stored, nothing cached. */
async function startOnce(tab: CdpSession, url: string, rate: number, page: BenchedPage): Promise<StartRun> {
  await emulatePhone(tab, rate);
  await installProbe(tab);
  const address = new URL(page.address, url).toString();
  await tab.open(address, START_TIMEOUT_MS);
  const paintMs = await tab.waitFor<number>(FIRST_CONTENTFUL_PAINT, START_TIMEOUT_MS);
  await tab.waitFor(page.started, START_TIMEOUT_MS);
  const tasks = await longTasks(tab);
  return { paintMs, longestTaskMs: Math.max(0, ...tasks) };
}

const ms = (value: number) => `${Math.round(value)}`;
const spread = ({ min, median, max }: RunSummary) => `${ms(min)} / ${ms(median)} / ${ms(max)}`;

/** The table of both pages at both CPU rates, each as min / median / max of five starts. */
export async function startPaintFigure(url: string): Promise<string> {
  const chromium = await CdpPipe.launch();
  const rows: string[][] = [];
  try {
    for (const rate of CPU_RATES) {
      const summaries = [];
      for (const page of PAGES) {
        const runs: StartRun[] = [];
        for (let run = 0; run < RUNS; run++) {
          runs.push(await chromium.withFreshPage((tab) => startOnce(tab, url, rate, page)));
        }
        summaries.push({
          page,
          paint: summarize(runs.map((run) => run.paintMs)),
          task: summarize(runs.map((run) => run.longestTaskMs)),
        });
      }
      const baseline = summaries.find(({ page }) => page.address === MINIMAL_PAGE_ADDRESS);
      for (const { page, paint, task } of summaries) {
        rows.push([
          `${page.name}, CPU ${rate}×`,
          spread(paint),
          formatRatio(paint.median, baseline?.paint.median),
          spread(task),
          formatRatio(task.median, baseline?.task.median),
        ]);
      }
    }
  } finally {
    await chromium.close();
  }
  return formatTable(
    `First start at phone size (${RUNS} runs; ms as min / median / max; ratio of medians to the minimal page)`,
    ["page", "first contentful paint", "ratio", "longest task to first screen", "ratio"],
    rows,
  );
}
