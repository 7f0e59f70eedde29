// Stores the caller's review of one line of their completed order and keeps the totals exact. A
// customer has one review per order line: an earlier one is found by its order, line and author
// and replaced, and a first one is stored under an id derived from those three, so two screens
// or devices rating one line at once write one review and count it once. In one transaction the
// order is checked, the earlier review replaced rather than counted again, and only the review
// counts, sums and attribute totals of the dish and its restaurant change.

import { derivedUuid } from "../constant/derived_uuid";
import { productIdOfLine } from "../models/line_product_id";
import { OrderModel } from "../models/order_model";
import { ORDER_COMPLETED } from "../models/order_status";
import { ProductModel } from "../models/product_model";
import { RatingModel } from "../models/rating_model";
import { UserModel } from "../models/user_model";
import { VendorCategoryModel } from "../models/vendor_category_model";
import { VendorModel } from "../models/vendor_model";
import {
  documentPath,
  Timestamp,
  type DocumentData,
  type DocumentStore,
  type Transaction,
} from "../platform/document_store";
import {
  DISH_REVIEW_REFUSALS,
  type DishReviewOutcome,
  type DishReviewRequest,
} from "../platform/server_operations";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { ReviewTotals } from "./review_totals";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireDocumentId, wireFreeText, wireMap, wireText, type WireMap } from "./wire_fields";

type Refusal = (typeof DISH_REVIEW_REFUSALS)[number];

const REFUSALS: ReadonlySet<string> = new Set(DISH_REVIEW_REFUSALS);
const MAX_LINE_ID_LENGTH = 256;
const MAX_COMMENT_LENGTH = 4000;
const MAX_PHOTOS = 20;
const MAX_URL_LENGTH = 2048;

/**
 * Carries a refusal out of the transaction callback. Throwing it ends the callback before its
 * writes, and run turns it into an ordinary answer; bad request shapes use RequestRefusedError
 * instead and are not turned into an outcome.
 */
class ReviewRefused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal);
  }
}

async function read<T>(
  transaction: Transaction,
  path: string,
  fromJson: (map: DocumentData) => T,
): Promise<T | undefined> {
  // A document that doesn't exist gives undefined instead of an error, so each caller decides what
  // absence means: a refusal for the order, dish or restaurant, a first review for the review,
  // blank author fields for the user.
  const data = (await transaction.get(path)).data();
  return data !== undefined ? fromJson(data) : undefined;
}

/** The id of the caller's review of the line: the stored one's, else the one derived from it. */
async function reviewIdOf(store: DocumentStore, uid: string, request: DishReviewRequest): Promise<string> {
  // Looking up the stored review first keeps one saved under a different id editable; with the
  // derived id alone it would be counted a second time.
  const earlier = await store
    .collection("foods_review")
    .where("orderid", "==", request.orderId)
    .where("productId", "==", request.productId)
    .where("CustomerId", "==", uid)
    .limit(1)
    .get();
  // The parts are joined as a JSON array so that their borders count: "a" with "bc" and "ab" with
  // "c" give different texts. Changing the parts or their order would change the id of every first
  // review.
  return (
    earlier.docs[0]?.id ?? derivedUuid(JSON.stringify(["review", uid, request.orderId, request.productId]))
  );
}

/** The attribute ids the item's category rates. */
async function ratedAttributes(store: DocumentStore, categoryId: string | undefined): Promise<Set<string>> {
  // The id becomes one segment of a document path, so a missing id or one with a slash is not
  // looked up. The empty set then leaves only attributes the earlier review already rated.
  if (!categoryId || categoryId.includes("/")) return new Set();
  const stored = (await store.doc(documentPath("vendor_categories", categoryId)).get()).data();
  return new Set(stored ? (VendorCategoryModel.fromJson(stored).review_attributes ?? []) : []);
}

function checkOrder(order: OrderModel | undefined, uid: string, lineId: string): void {
  // A missing order holds no lines. All four failures give the same refusal, so the answer doesn't
  // tell a customer whether someone else's order exists.
  const holdsLine = (order?.products ?? []).some((line) => line.id === lineId);
  if (!order || order.authorID !== uid || order.status !== ORDER_COMPLETED || !holdsLine) {
    throw new ReviewRefused("notRateable");
  }
}

/** Every rated attribute is one the category rates, or one the earlier review rated. */
function checkAttributes(request: DishReviewRequest, rated: Set<string>, earlier: RatingModel | undefined) {
  // Keeps an old review editable after its category changes: if it rated taste and the category
  // now rates only portion, taste still passes, while price is refused.
  const earlierIds = Object.keys(earlier?.reviewAttributes ?? {});
  for (const id of Object.keys(request.reviewAttributes)) {
    if (!rated.has(id) && !earlierIds.includes(id)) throw new ReviewRefused("unknownAttribute");
  }
}

/** An order line's id: it names a product, so it holds no "/". */
function lineIdOf(map: WireMap): string {
  const lineId = wireText(map, "productId", MAX_LINE_ID_LENGTH);
  if (lineId.includes("/")) throw new RequestRefusedError("invalid-argument", "Invalid productId");
  return lineId;
}

function stars(value: unknown, what: string): number {
  // Nothing is converted: the text "4" is refused, and so are 4.5, 0 and 6. The totals add these
  // values up as they are, so only whole stars from 1 to 5 may get through.
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > 5) {
    throw new RequestRefusedError("invalid-argument", `Invalid ${what}`);
  }
  return value;
}

function attributesOf(value: unknown): Readonly<Record<string, number>> {
  // One bad value refuses the whole map, and an empty map is accepted. Whether the ids themselves
  // may be rated is decided later by checkAttributes, which needs the category.
  const map = wireMap(value, "reviewAttributes");
  return Object.fromEntries(Object.keys(map).map((id) => [id, stars(map[id], "attribute stars")]));
}

function photosOf(value: unknown): string[] {
  // An empty list and one of exactly 20 photos pass; 21 are refused rather than cut short.
  if (!Array.isArray(value) || value.length > MAX_PHOTOS) {
    throw new RequestRefusedError("invalid-argument", "Invalid photos");
  }
  return value.map((url: unknown) => {
    if (typeof url !== "string" || url === "" || url.length > MAX_URL_LENGTH) {
      throw new RequestRefusedError("invalid-argument", "Invalid photo");
    }
    return url;
  });
}

function outcomeOf(answer: unknown): DishReviewOutcome {
  // An answer that is no map is treated as an empty one, so both fields are undefined and it ends
  // at the error below.
  const { kind, reviewId } = isWireMap(answer) ? answer : {};
  if (kind === "saved" && typeof reviewId === "string") return { kind, reviewId };
  if (typeof kind === "string" && REFUSALS.has(kind)) return { kind: kind as Refusal };
  throw new Error("The review answered no outcome");
}

export const saveDishReview: ServerOperation<DishReviewRequest, DishReviewOutcome> = {
  run: async (context, caller, request) => {
    const { store } = context;
    const reviewId = await reviewIdOf(store, caller.uid, request);
    // Variants of a dish share its totals: the line "p1~v2" counts towards the dish "p1", while
    // the review itself keeps the full line id.
    const productPath = documentPath("vendor_products", productIdOfLine(request.productId));
    const reviewPath = documentPath("foods_review", reviewId);
    const orderPath = documentPath("restaurant_orders", request.orderId);
    try {
      await store.runTransaction(async (transaction) => {
        checkOrder(
          await read(transaction, orderPath, (map) => OrderModel.fromJson(map)),
          caller.uid,
          request.productId,
        );
        // Read again inside the transaction even when the id was just derived, because another
        // screen may have stored the review since the lookup. If so, this save becomes an edit
        // instead of a second count.
        const earlier = await read(transaction, reviewPath, (map) => RatingModel.fromJson(map));
        const product = await read(transaction, productPath, (map) => ProductModel.fromJson(map));
        // The restaurant id comes from the stored dish and is about to become a path segment, so
        // an empty one or one with a slash ends here.
        if (!product?.vendorID || product.vendorID.includes("/")) throw new ReviewRefused("itemGone");
        checkAttributes(request, await ratedAttributes(store, product.categoryID), earlier);
        const vendorPath = documentPath("vendors", product.vendorID);
        const vendor = await read(transaction, vendorPath, (map) => VendorModel.fromJson(map));
        if (!vendor) throw new ReviewRefused("itemGone");
        const user = await read(transaction, documentPath("users", caller.uid), (map) =>
          UserModel.fromJson(map),
        );
        // Author, restaurant and time come from the server's records and clock, not from the
        // request. The record is built anew on each save, so an edit also gets a new createdAt and
        // the customer's present name and picture.
        const review = Object.assign(new RatingModel(), {
          Id: reviewId,
          orderid: request.orderId,
          productId: request.productId,
          VendorId: product.vendorID,
          CustomerId: caller.uid,
          uname: user?.fullName() ?? "",
          profile: user?.profilePictureURL ?? "",
          rating: request.rating,
          reviewAttributes: { ...request.reviewAttributes },
          comment: request.comment,
          photos: [...request.photos],
          createdAt: Timestamp.fromDate(context.now()),
        });
        // For an edit from 4 stars to 1, a dish at 2 reviews and 9 stars stays at 2 and drops to
        // 6. Without an earlier review the counts rise by one.
        const totals = ReviewTotals.update(product, vendor, earlier, review);
        // By here every check has passed, so a refused review leaves nothing behind. The two
        // updates name only total fields, leaving stock, tokens and the like as stored.
        transaction.update(productPath, { ...totals.product });
        transaction.update(vendorPath, { ...totals.vendor });
        transaction.set(reviewPath, review.toJson());
      });
      return { kind: "saved", reviewId };
    } catch (error) {
      // Only a refusal becomes an answer; a failing store or an unreadable record is rethrown, so
      // it can't pass for a decision about the review.
      if (error instanceof ReviewRefused) return { kind: error.refusal };
      throw error;
    }
  },
  // Checks only what the body alone can show; whether the order, line and attributes fit together
  // is left to run.
  requestOf: (body) => {
    const map = wireMap(body);
    return {
      orderId: wireDocumentId(map, "orderId"),
      productId: lineIdOf(map),
      rating: stars(map["rating"], "rating"),
      reviewAttributes: attributesOf(map["reviewAttributes"]),
      comment: wireFreeText(map, "comment", MAX_COMMENT_LENGTH),
      photos: photosOf(map["photos"]),
    };
  },
  outcomeOf,
};
