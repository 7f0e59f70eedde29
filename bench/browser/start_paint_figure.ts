// First contentful paint and the longest task of a first start, at full speed and with the CPU
// slowed four times, for the app and for a minimal page served alongside it.
import type { Browser, Page } from "playwright-core";
import { PHONE_CONTEXT } from "../../e2e/support/chromium_launcher";
import {
  FIRST_SCREEN_AFTER_SPLASH,
  firstContentfulPaint,
  installProbe,
  longTasks,
  throttleCpu,
} from "./page_probe";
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
  /** Resolves once the page has finished starting. */
  readonly started: (page: Page) => Promise<unknown>;
}

const PAGES: readonly BenchedPage[] = [
  {
    name: "app",
    address: "/",
    started: (page) => page.locator(FIRST_SCREEN_AFTER_SPLASH).first().waitFor({ timeout: START_TIMEOUT_MS }),
  },
  { name: "minimal page", address: MINIMAL_PAGE_ADDRESS, started: () => Promise.resolve() },
];

/** One first start in a fresh profile: nothing stored, nothing cached. */
async function startOnce(browser: Browser, url: string, rate: number, page: BenchedPage): Promise<StartRun> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await installProbe(context);
    const tab = await context.newPage();
    await throttleCpu(tab, rate);
    await tab.goto(new URL(page.address, url).toString(), { waitUntil: "load", timeout: START_TIMEOUT_MS });
    const paintMs = await firstContentfulPaint(tab, START_TIMEOUT_MS);
    await page.started(tab);
    return { paintMs, longestTaskMs: Math.max(0, ...(await longTasks(tab))) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)}`;
const spread = ({ min, median, max }: RunSummary) => `${ms(min)} / ${ms(median)} / ${ms(max)}`;

/** The table of both pages at both CPU rates, each as min / median / max of five starts. */
export async function startPaintFigure(browser: Browser, url: string): Promise<string> {
  const rows: string[][] = [];
  for (const rate of CPU_RATES) {
    const summaries = [];
    for (const page of PAGES) {
      const runs: StartRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await startOnce(browser, url, rate, page));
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
  return formatTable(
    `First start at phone size (${RUNS} runs; ms as min / median / max; ratio of medians to the minimal page)`,
    ["page", "first contentful paint", "ratio", "longest task to first screen", "ratio"],
    rows,
  );
}
