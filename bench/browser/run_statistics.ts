// Summaries of repeated measurements and their ratio to a baseline.

export interface RunSummary {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

/** The smallest, middle and largest of the runs; the middle of an even count is the mean of the two. */
export function summarize(runs: readonly number[]): RunSummary {
  if (runs.length === 0) throw new RangeError("No runs to summarize");
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted.at(-1)! };
}

/** "×2.50" for a value against its baseline; "–" where the baseline is zero or missing. */
export function formatRatio(value: number, baseline: number | undefined): string {
  if (baseline === undefined || baseline === 0 || !Number.isFinite(baseline)) return "–";
  return `×${(value / baseline).toFixed(2)}`;
}
