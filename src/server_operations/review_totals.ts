// The running review totals of a dish (overall and per attribute) or a restaurant after one review
// is written: a new review is counted once, an edit replaces its earlier stars without counting
// again. The totals given are those stored now, so concurrent reviews each add to the latest.

import type { ProductModel } from "../models/product_model";
import type { RatingModel } from "../models/rating_model";
import type { VendorModel } from "../models/vendor_model";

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

/** The fields of a dish and of its restaurant that one review changes. */
export interface TotalsUpdate {
  readonly product: Total & { readonly reviewAttributes: Readonly<Record<string, Total>> };
  readonly vendor: Total;
}

function starsOf(review: RatingModel): ReviewStars {
  return { rating: review.rating ?? 0, attributes: review.reviewAttributes ?? {} };
}

function totalsOf(
  record: ProductModel | VendorModel,
  attributes: ProductModel["reviewAttributes"] = {},
): Totals {
  return {
    reviewsCount: record.reviewsCount ?? 0,
    reviewsSum: record.reviewsSum ?? 0,
    attributes: Object.fromEntries(
      Object.entries(attributes).map(([id, total]) => [
        id,
        { reviewsCount: total.reviewsCount ?? 0, reviewsSum: total.reviewsSum ?? 0 },
      ]),
    ),
  };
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

  /** The stored dish's and restaurant's totals once `review` replaced `earlier` (undefined: new). */
  update(
    product: ProductModel,
    vendor: VendorModel,
    earlier: RatingModel | undefined,
    review: RatingModel,
  ): TotalsUpdate {
    const before = earlier ? starsOf(earlier) : undefined;
    const next = starsOf(review);
    const dish = ReviewTotals.apply(totalsOf(product, product.reviewAttributes), before, next);
    const restaurant = ReviewTotals.apply(totalsOf(vendor), before, { rating: next.rating, attributes: {} });
    return {
      product: {
        reviewsCount: dish.reviewsCount,
        reviewsSum: dish.reviewsSum,
        reviewAttributes: dish.attributes,
      },
      vendor: { reviewsCount: restaurant.reviewsCount, reviewsSum: restaurant.reviewsSum },
    };
  },
};
