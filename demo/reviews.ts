// Reviews of some demo dishes by invented customers (overall and per-attribute stars, comments,
// some with photos), and the review totals of the dishes and restaurants they rate, summed with the
// app's own totals rule.

import type { DocumentData, Timestamp } from "../src/platform/document_store";
import { ProductModel } from "../src/models/product_model";
import { RatingModel } from "../src/models/rating_model";
import { VendorModel } from "../src/models/vendor_model";
import { ReviewTotals } from "../src/server_operations/review_totals";
import { REVIEW_ATTRIBUTE_IDS } from "./catalogue";
import { DEMO_CUISINES } from "./demo_cuisines";
import { DemoImages } from "./demo_images";
import { recordsOf } from "./fixture_paths";
import { record } from "./record";
import type { SeededRandom } from "./seeded_random";

/** How many reviews a restaurant gets and around how many stars. */
export interface ReviewPlan {
  readonly count: number;
  readonly starLevel: number;
}

const REVIEWERS = [
  ["reviewer_ravi", "Ravi Tandel"],
  ["reviewer_nadia", "Nadia Pereira"],
  ["reviewer_kiran", "Kiran Mhatre"],
  ["reviewer_sofia", "Sofia Lobo"],
  ["reviewer_arjun", "Arjun Desai"],
  ["reviewer_tara", "Tara Vaz"],
  ["reviewer_omar", "Omar Shaikh"],
  ["reviewer_leela", "Leela Rao"],
] as const;
/** Rated on most reviews only, so attribute totals differ from the overall ones. */
const SOMETIMES_RATED: string = "review_packing";

const COMMENTS: Record<number, readonly string[]> = {
  5: ["Loved it, will order again.", "Generous portion and still hot when it came."],
  4: ["Tasty and well packed.", "Good food, arrived a little late."],
  3: ["Fine, nothing special.", "A bit too salty for me."],
  2: ["It was cold when it arrived."],
  1: ["Not what I ordered."],
};

const MINUTES_A_DAY = 24 * 60;

export interface ReviewContext {
  readonly vendorId: string;
  readonly menu: readonly (readonly [string, DocumentData])[];
  readonly plan: ReviewPlan;
  /** Minutes after the demo's fixed start when the first review was written. */
  readonly firstMinute: number;
  readonly createdAt: (offsetMinutes: number) => Timestamp;
  readonly random: SeededRandom;
}

function stars(level: number): number {
  return Math.min(5, Math.max(1, Math.round(level)));
}

/** The restaurant's reviews, each of one of its first two published dishes. */
export function restaurantReviews(context: ReviewContext): (readonly [string, DocumentData])[] {
  const { vendorId, plan, random } = context;
  const dishes = context.menu
    .map(([, data]) => ProductModel.fromJson(data))
    .filter((product) => product.publish === true)
    .slice(0, 2);
  if (dishes.length === 0) return [];
  return random.sample(REVIEWERS, plan.count).map(([customerId, name], index) => {
    const dish = random.pick(dishes);
    const rating = stars(plan.starLevel + random.between(-1.2, 1.2));
    const attributes = REVIEW_ATTRIBUTE_IDS.filter((id) => id !== SOMETIMES_RATED || random.chance(0.7));
    const cuisine = DEMO_CUISINES.find((candidate) => candidate.id === dish.categoryID);
    const photoCount = cuisine && random.chance(0.4) ? random.int(1, 2) : 0;
    const id = `${vendorId}_review_${index + 1}`;
    const review = record(RatingModel, {
      comment: random.chance(0.8) ? random.pick(COMMENTS[rating] ?? []) : "",
      photos: cuisine ? Array.from({ length: photoCount }, (_, n) => DemoImages.reviewPhoto(cuisine, n)) : [],
      rating,
      Id: id,
      orderid: "",
      driverId: "",
      VendorId: vendorId,
      productId: dish.id,
      CustomerId: customerId,
      uname: name,
      profile: "",
      reviewAttributes: Object.fromEntries(
        attributes.map((attribute) => [attribute, stars(rating + random.int(-1, 1))]),
      ),
      createdAt: context.createdAt(context.firstMinute + index * 3 * MINUTES_A_DAY),
    });
    return [id, review.toJson()] as const;
  });
}

/**
 * The rated dishes and restaurants with the totals of every review in `documents`, a restaurant's
 * reviews a part; a later part may hold a dish again, with its totals so far.
 */
export function* reviewTotalParts(
  documents: Readonly<Record<string, DocumentData>>,
): Generator<Record<string, DocumentData>> {
  const products = new Map<string, ProductModel>();
  const vendors = new Map<string, VendorModel>();
  const byVendor = new Map<string, RatingModel[]>();
  for (const review of recordsOf(documents, "foods_review", (data) => RatingModel.fromJson(data))) {
    const reviews = byVendor.get(review.VendorId ?? "") ?? [];
    reviews.push(review);
    byVendor.set(review.VendorId ?? "", reviews);
  }
  for (const [vendorId, reviews] of byVendor) {
    const vendorPath = `vendors/${vendorId}`;
    const vendorData = documents[vendorPath];
    if (!vendorData) continue;
    const rated = new Set<string>();
    for (const review of reviews) {
      const productPath = `vendor_products/${review.productId}`;
      const productData = documents[productPath];
      if (!productData) continue;
      const product = products.get(productPath) ?? ProductModel.fromJson(productData);
      const vendor = vendors.get(vendorPath) ?? VendorModel.fromJson(vendorData);
      const totals = ReviewTotals.update(product, vendor, undefined, review);
      products.set(productPath, ProductModel.fromJson({ ...product.toJson(), ...totals.product }));
      vendors.set(vendorPath, VendorModel.fromJson({ ...vendor.toJson(), ...totals.vendor }));
      rated.add(productPath);
    }
    const part: Record<string, DocumentData> = {};
    for (const path of rated) {
      const product = products.get(path);
      if (product) part[path] = product.toJson();
    }
    const vendor = vendors.get(vendorPath);
    if (vendor) part[vendorPath] = vendor.toJson();
    yield part;
  }
}
