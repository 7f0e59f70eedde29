// Lighthouse's mobile performance score of a first start of the served site, through its command
// line with the system Chromium, each run in a fresh browser profile. The run waits past the
// splash's timer after the page's load, so its trace ends on the first screen after the splash,
// the on-boarding, where the person can act.
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { SPLASH_DELAY_MS } from "../../src/controllers/splash_controller";
import { findChromium, QUIET_CHROMIUM_FLAGS } from "../../e2e/support/chromium_launcher";
import { formatRatio, summarize } from "./run_statistics";
import { formatTable } from "./text_table";

const RUNS = 3;
const TARGET_SCORE = 95;
const LIGHTHOUSE_CLI = path.resolve("node_modules/lighthouse/cli/index.js");
const RUN_TIMEOUT_MS = 180_000;
/** How long past the load the trace goes on: past the splash's timer, with a second to draw the next screen. */
const PAUSE_AFTER_LOAD_MS = SPLASH_DELAY_MS + 1000;
const CONFIG = {
  extends: "lighthouse:default",
  settings: { onlyCategories: ["performance"], pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS },
};

interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: {
    readonly metrics?: {
      readonly details?: { readonly items?: readonly { observedLastVisualChange?: number }[] };
    };
  };
  readonly runtimeError?: { readonly message: string };
}

interface LighthouseRun {
  /** 0–100. */
  readonly score: number;
  /** When the page last changed on screen, in ms since navigation. */
  readonly lastVisualChangeMs: number;
}

/** One Lighthouse run's performance score and last visual change. */
async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const folder = await mkdtemp(path.join(tmpdir(), "lighthouse-"));
  try {
    const report = path.join(folder, "report.json");
    const config = path.join(folder, "config.json");
    await writeFile(config, JSON.stringify(CONFIG));
    await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        `--config-path=${config}`,
        "--output=json",
        `--output-path=${report}`,
        "--quiet",
        // Without a sandbox, as Playwright launches it: the sandbox cannot start as root.
        `--chrome-flags=--headless=new --no-sandbox ${QUIET_CHROMIUM_FLAGS.join(" ")}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: RUN_TIMEOUT_MS },
    );
    const result = JSON.parse(await readFile(report, "utf8")) as LighthouseReport;
    const score = result.categories.performance.score;
    if (score === null)
      throw new Error(`Lighthouse gave no score: ${result.runtimeError?.message ?? "no reason"}`);
    const lastVisualChangeMs = result.audits.metrics?.details?.items?.[0]?.observedLastVisualChange;
    if (lastVisualChangeMs === undefined) throw new Error("Lighthouse gave no last visual change");
    return { score: Math.round(score * 100), lastVisualChangeMs };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** The scores of three runs and their median, against the target. */
export async function lighthouseFigure(url: string): Promise<string> {
  const runs: LighthouseRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await lighthouseRun(url));
  const scores = runs.map((run) => run.score);
  const { median } = summarize(scores);
  const lastChange = summarize(runs.map((run) => run.lastVisualChangeMs)).median;
  return formatTable(
    `Lighthouse, mobile, performance of a first start of the local build up to the on-boarding after the splash (median of ${RUNS}; ratio to the target ${TARGET_SCORE})`,
    ["build", "scores", "median", "ratio", "last visual change, median"],
    [
      [
        "local",
        scores.join(", "),
        String(median),
        formatRatio(median, TARGET_SCORE),
        `${Math.round(lastChange)} ms`,
      ],
    ],
  );
}
