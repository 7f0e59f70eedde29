// A first start at full speed and with the CPU slowed four times, for the app and for a minimal
// page served alongside it: first contentful paint, the app's splash timer (which is the splash's
// own wait, not the app's work) and the time from its end to the first screen the person can act
// on, and the longest task up to then at its real length, read from a trace of the page's main
// thread. Chromium is driven over its DevTools pipe without the Runtime domain (see cdp_pipe.ts).
import { SPLASH_DELAY_MS } from "../../src/controllers/splash_controller";
import { CdpPipe, type CdpSession } from "./cdp_pipe";
import {
  FIRST_CONTENTFUL_PAINT,
  FIRST_SCREEN_AFTER_SPLASH,
  firstSeen,
  installProbe,
  TASKS_ENDED,
} from "./page_probe";
import { endOfTaskAt, longestTask, pageTimeline, startTrace } from "./page_trace";
import { emulatePhone } from "./phone_emulation";
import { formatRatio, summarize, type RunSummary } from "./run_statistics";
import { formatTable } from "./text_table";

/** The baseline: a page with one paragraph and no script, on the same server as the app. */
export const MINIMAL_PAGE_ADDRESS = "/bench-minimal.html";
export const MINIMAL_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Tovra</title><p>Tovra</p></html>';

/** The first screen after the splash with its first button drawn: where the person can act. */
const FIRST_INTERACTIVE_SCREEN = `${FIRST_SCREEN_AFTER_SPLASH} button`;

/** CPU rate → the most the first screen may take after the splash's end, in ms. */
const SPLASH_END_TO_SCREEN_TARGET_MS: ReadonlyMap<number, number> = new Map([
  [1, 100],
  [4, 250],
]);
const CPU_RATES = [...SPLASH_END_TO_SCREEN_TARGET_MS.keys()];
const RUNS = 5;
const START_TIMEOUT_MS = 60_000;

interface StartRun {
  readonly paintMs: number;
  /** When the splash timer fired, in ms since navigation; absent on a page without a splash. */
  readonly splashEndMs?: number;
  /** From the splash timer's end to the end of the task that drew the first interactive screen. */
  readonly splashEndToScreenMs?: number;
  /** The longest task up to the first interactive screen (the whole start on the minimal page). */
  readonly longestTaskMs: number;
}

interface BenchedPage {
  readonly name: string;
  readonly address: string;
  /** Present on a page with a splash: its first interactive screen. */
  readonly interactive?: string;
}

const PAGES: readonly BenchedPage[] = [
  { name: "app", address: "/", interactive: FIRST_INTERACTIVE_SCREEN },
  { name: "minimal page", address: MINIMAL_PAGE_ADDRESS },
];

/** One first start on a fresh page, nothing stored, nothing cached, traced from before its navigation. */
async function startOnce(tab: CdpSession, url: string, rate: number, page: BenchedPage): Promise<StartRun> {
  await emulatePhone(tab, rate);
  await installProbe(tab, page.interactive ? [page.interactive] : []);
  const endTrace = await startTrace(tab);
  const address = new URL(page.address, url).toString();
  await tab.open(address, START_TIMEOUT_MS);
  const paintMs = await tab.waitFor<number>(FIRST_CONTENTFUL_PAINT, START_TIMEOUT_MS);
  const screenMs = page.interactive ? await firstSeen(tab, page.interactive, START_TIMEOUT_MS) : undefined;
  // Lets the task that drew the screen, and those right after, end before the trace does.
  await tab.evaluate(TASKS_ENDED);
  const { tasks, timerFired } = pageTimeline(await endTrace(), address);
  if (screenMs === undefined) return { paintMs, longestTaskMs: longestTask(tasks) };
  const splashEndMs = timerFired(SPLASH_DELAY_MS)[0];
  if (splashEndMs === undefined) throw new Error(`No ${SPLASH_DELAY_MS} ms splash timer fired in the trace`);
  const interactiveMs = endOfTaskAt(tasks, screenMs);
  return {
    paintMs,
    splashEndMs,
    splashEndToScreenMs: interactiveMs - splashEndMs,
    longestTaskMs: longestTask(tasks, interactiveMs),
  };
}

const ms = (value: number) => `${Math.round(value)}`;
const spread = ({ min, median, max }: RunSummary) => `${ms(min)} / ${ms(median)} / ${ms(max)}`;
/** The summary of the runs' values; undefined when the runs have none. */
const summaryOf = (values: readonly (number | undefined)[]): RunSummary | undefined => {
  const present = values.filter((value) => value !== undefined);
  return present.length === 0 ? undefined : summarize(present);
};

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
          runs,
          paint: summarize(runs.map((run) => run.paintMs)),
          task: summarize(runs.map((run) => run.longestTaskMs)),
        });
      }
      const baseline = summaries.find(({ page }) => page.address === MINIMAL_PAGE_ADDRESS);
      for (const { page, runs, paint, task } of summaries) {
        const splashEnd = summaryOf(runs.map((run) => run.splashEndMs));
        const toScreen = summaryOf(runs.map((run) => run.splashEndToScreenMs));
        rows.push([
          `${page.name}, CPU ${rate}×`,
          spread(paint),
          formatRatio(paint.median, baseline?.paint.median),
          splashEnd ? spread(splashEnd) : "–",
          toScreen ? spread(toScreen) : "–",
          toScreen ? formatRatio(toScreen.median, SPLASH_END_TO_SCREEN_TARGET_MS.get(rate)) : "",
          spread(task),
          formatRatio(task.median, baseline?.task.median),
        ]);
      }
    }
  } finally {
    await chromium.close();
  }
  return formatTable(
    `First start at phone size (${RUNS} runs; ms as min / median / max; ratio of medians to the minimal page). ` +
      `The splash's ${SPLASH_DELAY_MS} ms timer is its own wait: "splash's end" is when it fired, and the ` +
      `first screen counts from there to the end of the task that drew its first button, against ` +
      `${[...SPLASH_END_TO_SCREEN_TARGET_MS].map(([rate, target]) => `${target} ms at ${rate}×`).join(" and ")}. ` +
      `Tasks are read from a trace at their real length, with no long-task cut-off. Chromium slows ` +
      `the page itself only: the worker that stores a first start's demo runs at full speed.`,
    [
      "page",
      "first contentful paint",
      "ratio",
      "splash's end",
      "splash's end → first screen",
      "ratio",
      "longest task to first screen",
      "ratio",
    ],
    rows,
  );
}
