/*
 * Checks the totals arithmetic on plain values, without a store. Each case hands apply the stored
 * totals, the earlier stars (undefined for a new review) and the next stars. The later tests chain
 * calls, passing one result on as the next stored totals, which is how consecutive reviews build
 * on each other.
 */
import { describe, expect, it } from "vitest";
import { ReviewTotals, type ReviewStars, type Totals } from "./review_totals";

const none: Totals = { reviewsCount: 0, reviewsSum: 0, attributes: {} };
const stars = (rating: number, attributes: Record<string, number> = {}): ReviewStars => ({
  rating,
  attributes,
});
const total = (reviewsCount: number, reviewsSum: number) => ({ reviewsCount, reviewsSum });

describe("ReviewTotals.apply", () => {
  it.each([
    [
      "a first review",
      none,
      undefined,
      stars(4, { taste: 5 }),
      { ...total(1, 4), attributes: { taste: total(1, 5) } },
    ],
    [
      "a new review over others, an unrated attribute unchanged",
      { ...total(3, 12), attributes: { taste: total(3, 11), portion: total(2, 7) } },
      undefined,
      stars(5, { taste: 2 }),
      { ...total(4, 17), attributes: { taste: total(4, 13), portion: total(2, 7) } },
    ],
    [
      "an edit: counts stay, sums move by the difference",
      { ...total(4, 17), attributes: { taste: total(4, 13) } },
      stars(5, { taste: 2 }),
      stars(3, { taste: 4 }),
      { ...total(4, 15), attributes: { taste: total(4, 15) } },
    ],
    [
      "an edit that rates an attribute for the first time counts it once",
      { ...total(1, 4), attributes: { taste: total(1, 5) } },
      stars(4, { taste: 5 }),
      stars(4, { taste: 5, portion: 3 }),
      { ...total(1, 4), attributes: { taste: total(1, 5), portion: total(1, 3) } },
    ],
  ])("%s", (_name, stored, earlier, next, expected) => {
    expect(ReviewTotals.apply(stored, earlier, next)).toEqual(expected);
  });

  // Each edit must pass the stars it replaces as the earlier ones: the sum goes 2, then 2 - 2 + 4
  // = 4, then 4 - 4 + 5 = 5, while the count stays 1.
  it("an edit made twice counts the review once", () => {
    const first = ReviewTotals.apply(none, undefined, stars(2, { taste: 1 }));
    const second = ReviewTotals.apply(first, stars(2, { taste: 1 }), stars(4, { taste: 3 }));
    const third = ReviewTotals.apply(second, stars(4, { taste: 3 }), stars(5, { taste: 5 }));
    expect(third).toEqual({ ...total(1, 5), attributes: { taste: total(1, 5) } });
  });

  // The second rater starts from afterA, not from none: 5 + 1 = 6 stars over two reviews. Starting
  // both from none would lose the first one.
  it("two raters at once: each applied to the totals the other left adds both", () => {
    const afterA = ReviewTotals.apply(none, undefined, stars(5, { taste: 4 }));
    const afterB = ReviewTotals.apply(afterA, undefined, stars(1, { taste: 2 }));
    expect(afterB).toEqual({ ...total(2, 6), attributes: { taste: total(2, 6) } });
  });
});
