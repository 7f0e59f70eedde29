// The time from the splash handing over to the dashboard to the home's first restaurant card, on
// a restart of a signed-in customer, with the local backend seeded with more and more restaurants.
import { firstSeen } from "./page_probe";
import { formatRatio, summarize } from "./run_statistics";
import {
  DASHBOARD_SHOWN,
  HOME_RESTAURANT_CARD,
  withSignedInHome,
  RESTART_TIMEOUT_MS,
} from "./signed_in_home";
import { formatTable } from "./text_table";

const RUNS = 5;

/** The restart times, in ms, of the site at `url`. */
function firstCardRuns(url: string): Promise<number[]> {
  return withSignedInHome(url, async ({ tab, restart }) => {
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await restart();
      const card = await firstSeen(tab, HOME_RESTAURANT_CARD, RESTART_TIMEOUT_MS);
      runs.push(card - (await firstSeen(tab, DASHBOARD_SHOWN, RESTART_TIMEOUT_MS)));
    }
    return runs;
  });
}

function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split("\n")[0] ?? "";
}

/** One row per restaurant count (site address by count), the ratio against the smallest count. */
export async function homeFirstCardFigure(sites: ReadonlyMap<number, string>): Promise<string> {
  const rows: string[][] = [];
  let baseline: number | undefined;
  for (const [count, url] of sites) {
    let runs: number[];
    try {
      runs = await firstCardRuns(url);
    } catch (error) {
      rows.push([`${count} restaurants`, `not measured: ${firstLine(error)}`, ""]);
      continue;
    }
    const summary = summarize(runs);
    baseline ??= summary.median;
    rows.push([
      `${count} restaurants`,
      `${Math.round(summary.min)} / ${Math.round(summary.median)} / ${Math.round(summary.max)}`,
      formatRatio(summary.median, baseline),
    ]);
  }
  return formatTable(
    `Home restart at 1× CPU: dashboard shown to first restaurant card (${RUNS} runs; ms as min / median / max; ratio to the first row)`,
    ["home", "dashboard to first card", "ratio"],
    rows,
  );
}
