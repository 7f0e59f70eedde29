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

/** Each home layout and the address query that selects it. */
const LAYOUTS = [
  { name: "second layout (the default)", query: "" },
  { name: "first layout", query: "?home-theme=theme_2" },
] as const;

/**
 * One row per layout and restaurant count (site address by count), with the ratio against the
 * layout's smallest count.
 */
export async function homeFirstCardFigure(sites: ReadonlyMap<number, string>): Promise<string> {
  const rows: string[][] = [];
  for (const layout of LAYOUTS) rows.push(...(await layoutRows(sites, layout)));
  return formatTable(
    `Home restart at 1× CPU: dashboard shown to first restaurant card (${RUNS} runs; ms as min / median / max; ratio to the layout's first row)`,
    ["home", "dashboard to first card", "ratio"],
    rows,
  );
}

async function layoutRows(
  sites: ReadonlyMap<number, string>,
  layout: (typeof LAYOUTS)[number],
): Promise<string[][]> {
  const rows: string[][] = [];
  let baseline: number | undefined;
  for (const [count, url] of sites) {
    let runs: number[];
    try {
      runs = await firstCardRuns(`${url}${layout.query}`);
    } catch (error) {
      rows.push([`${layout.name}, ${count} restaurants`, `not measured: ${firstLine(error)}`, ""]);
      continue;
    }
    const summary = summarize(runs);
    baseline ??= summary.median;
    rows.push([
      `${layout.name}, ${count} restaurants`,
      `${Math.round(summary.min)} / ${Math.round(summary.median)} / ${Math.round(summary.max)}`,
      formatRatio(summary.median, baseline),
    ]);
  }
  return rows;
}
