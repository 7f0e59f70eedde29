/*
 * Checks the summary and ratio helpers on small tables of inputs, including those with no
 * meaningful number to give.
 */
import { describe, expect, it } from "vitest";
import { formatRatio, summarize } from "./run_statistics";

describe("summarize", () => {
  it.each([
    { runs: [7], summary: { min: 7, median: 7, max: 7 } },
    { runs: [30, 10, 20], summary: { min: 10, median: 20, max: 30 } },
    { runs: [40, 10, 30, 20], summary: { min: 10, median: 25, max: 40 } },
    { runs: [5, 100, 1, 3, 2], summary: { min: 1, median: 3, max: 100 } },
  ])("$runs gives $summary", ({ runs, summary }) => {
    // Four runs sort to 10, 20, 30, 40, giving (20 + 30) / 2 = 25. The five-run case needs numeric
    // sorting: as text, 100 would precede 2.
    expect(summarize(runs)).toEqual(summary);
  });

  it("refuses no runs rather than answer NaN", () => {
    expect(() => summarize([])).toThrow(RangeError);
  });
});

describe("formatRatio", () => {
  it.each([
    { value: 250, baseline: 100, shown: "×2.50" },
    { value: 50, baseline: 200, shown: "×0.25" },
    { value: 80, baseline: 0, shown: "–" },
    { value: 80, baseline: undefined, shown: "–" },
  ])("$value against $baseline is $shown", ({ value, baseline, shown }) => {
    // A zero baseline gives a dash, not Infinity.
    expect(formatRatio(value, baseline)).toBe(shown);
  });
});
