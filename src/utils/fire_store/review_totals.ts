// The running review totals of a dish (overall and per attribute) or a restaurant after one review
// is written: a new review is counted once, an edit replaces its earlier stars without counting
// again. The totals given are those stored now, so concurrent reviews each add to the latest.

export interface Total {
  readonly reviewsCount: number;
  readonly reviewsSum: number;
}

export interface Totals extends Total {
  /** Per review attribute id; restaurants keep none. */
  readonly attributes: Readonly<Record<string, Total>>;
}

/** The stars of one review. */
export interface ReviewStars {
  readonly rating: number;
  readonly attributes: Readonly<Record<string, number>>;
}

function moved(total: Total | undefined, before: number | undefined, after: number | undefined): Total {
  const count = (total?.reviewsCount ?? 0) + (after !== undefined ? 1 : 0) - (before !== undefined ? 1 : 0);
  const sum = (total?.reviewsSum ?? 0) + (after ?? 0) - (before ?? 0);
  return { reviewsCount: count, reviewsSum: sum };
}

export const ReviewTotals = {
  /** `stored` with `earlier` (the same review as stored before, if any) replaced by `next`. */
  apply(stored: Totals, earlier: ReviewStars | undefined, next: ReviewStars): Totals {
    const attributes: Record<string, Total> = { ...stored.attributes };
    const ids = new Set([...Object.keys(next.attributes), ...Object.keys(earlier?.attributes ?? {})]);
    for (const id of ids) {
      const before = earlier && Object.hasOwn(earlier.attributes, id) ? earlier.attributes[id] : undefined;
      const after = Object.hasOwn(next.attributes, id) ? next.attributes[id] : undefined;
      attributes[id] = moved(stored.attributes[id], before, after);
    }
    return { ...moved(stored, earlier?.rating, next.rating), attributes };
  },
};
