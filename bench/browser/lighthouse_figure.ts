// Lighthouse's mobile performance score of a first start of the served site, through its command
// line with the system Chromium, each run in a fresh browser profile.
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { findChromium, QUIET_CHROMIUM_FLAGS } from "../../e2e/support/chromium_launcher";
import { formatRatio, summarize } from "./run_statistics";
import { formatTable } from "./text_table";

const RUNS = 3;
const TARGET_SCORE = 95;
const LIGHTHOUSE_CLI = path.resolve("node_modules/lighthouse/cli/index.js");
const RUN_TIMEOUT_MS = 180_000;

interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly runtimeError?: { readonly message: string };
}

/** One Lighthouse run's performance score, 0–100. */
async function performanceScore(url: string): Promise<number> {
  const folder = await mkdtemp(path.join(tmpdir(), "lighthouse-"));
  try {
    const report = path.join(folder, "report.json");
    await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        "--only-categories=performance",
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
    return Math.round(score * 100);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** The scores of three runs and their median, against the target. */
export async function lighthouseFigure(url: string): Promise<string> {
  const scores: number[] = [];
  for (let run = 0; run < RUNS; run++) scores.push(await performanceScore(url));
  const { median } = summarize(scores);
  return formatTable(
    `Lighthouse, mobile, performance of a first start of the local build (median of ${RUNS}; ratio to the target ${TARGET_SCORE})`,
    ["build", "scores", "median", "ratio"],
    [["local", scores.join(", "), String(median), formatRatio(median, TARGET_SCORE)]],
  );
}
