// Writes a dish review and keeps the totals exact: in one transaction the order is checked (the
// signed-in customer's, completed, holding the line), the stored earlier review is replaced rather
// than counted again, and only the review counts, sums and attribute totals of the dish and its
// restaurant change; every other field of those records stays as stored.

import { OrderModel } from "../../models/order_model";
import { ProductModel } from "../../models/product_model";
import { RatingModel } from "../../models/rating_model";
import { VendorModel } from "../../models/vendor_model";
import { documentPath, type DocumentData, type Transaction } from "../../platform/document_store";
import { ReviewTotals } from "./review_totals";
import { GatewayContext } from "./gateway_context";

export const ORDER_COMPLETED = "Order Completed";

export class ReviewRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReviewRefusedError";
  }
}

/** The product a cart line names: its id up to the first "~". */
export function productIdOfLine(lineId: string): string {
  const cut = lineId.indexOf("~");
  return cut < 0 ? lineId : lineId.slice(0, cut);
}

async function read<T>(
  transaction: Transaction,
  path: string,
  fromJson: (map: DocumentData) => T,
): Promise<T | undefined> {
  const snapshot = await transaction.get(path);
  const data = snapshot.data();
  return snapshot.exists && data !== undefined ? fromJson(data) : undefined;
}

/** Refuses a review that is not the signed-in customer's, of a completed order holding its line. */
function checkOrder(order: OrderModel | undefined, review: RatingModel, uid: string): void {
  if (!order || order.authorID !== uid) throw new ReviewRefusedError("The order is not the customer's");
  if (order.status !== ORDER_COMPLETED) throw new ReviewRefusedError("Only a completed order can be rated");
  if (!(order.products ?? []).some((line) => line.id === review.productId))
    throw new ReviewRefusedError("The order does not hold the rated item");
}

function checkEarlier(earlier: RatingModel | undefined, review: RatingModel, uid: string): void {
  if (!earlier) return;
  if (
    earlier.CustomerId !== uid ||
    earlier.orderid !== review.orderid ||
    earlier.productId !== review.productId
  )
    throw new ReviewRefusedError("The review id belongs to another review");
}

export const ReviewWrites = {
  /** Stores `review` (its `Id` decides new or edit) with the totals; refusals throw ReviewRefusedError. */
  saveReview: async (review: RatingModel): Promise<void> => {
    const uid = GatewayContext.currentUid();
    if (review.CustomerId !== uid) throw new ReviewRefusedError("A review is written by its own customer");
    const reviewPath = documentPath("foods_review", review.Id ?? "");
    const orderPath = documentPath("restaurant_orders", review.orderid ?? "");
    const productPath = documentPath("vendor_products", productIdOfLine(review.productId ?? ""));
    await GatewayContext.fireStore.runTransaction(async (transaction) => {
      checkOrder(await read(transaction, orderPath, (map) => OrderModel.fromJson(map)), review, uid);
      const earlier = await read(transaction, reviewPath, (map) => RatingModel.fromJson(map));
      checkEarlier(earlier, review, uid);
      const product = await read(transaction, productPath, (map) => ProductModel.fromJson(map));
      if (!product?.vendorID) throw new ReviewRefusedError("The rated item no longer exists");
      const vendorPath = documentPath("vendors", product.vendorID);
      const vendor = await read(transaction, vendorPath, (map) => VendorModel.fromJson(map));
      if (!vendor) throw new ReviewRefusedError("The item's restaurant no longer exists");
      const totals = ReviewTotals.update(product, vendor, earlier, review);
      transaction.update(productPath, { ...totals.product });
      transaction.update(vendorPath, { ...totals.vendor });
      transaction.set(reviewPath, { ...review.toJson(), VendorId: product.vendorID });
    });
  },
};
