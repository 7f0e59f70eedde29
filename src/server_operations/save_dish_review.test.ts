/*
 * Runs the dish review operation against a seeded store holding one completed order, its customer,
 * the restaurant, the dish and the dish's category. The tests save through the operation and then
 * read the stored reviews and totals back, so both the answer and the written records are checked.
 * The expected sums all follow from the seeded totals: 2 reviews with 9 stars for the dish, 10
 * with 40 for the restaurant. Request parsing is tested separately at the end, without running the
 * operation.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/document_store";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import type { DishReviewRequest } from "../platform/server_operations";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { saveDishReview } from "./save_dish_review";

const ORDER: DocumentData = {
  id: "o1",
  authorID: "u1",
  status: "Order Completed",
  vendorID: "v1",
  products: [{ id: "p1~v2", name: "Kebab", quantity: 1 }],
};

/**
 * Entries in extra are spread last, so one with the same path replaces the whole seeded document
 * rather than merging with it.
 */
function start(extra: DocumentFixture = {}) {
  const test = startOperationTest({
    "restaurant_orders/o1": ORDER,
    "users/u1": { id: "u1", firstName: "Ana", lastName: "Lee", profilePictureURL: "https://img/ana.png" },
    "vendors/v1": {
      id: "v1",
      title: "Grill",
      latitude: 0,
      longitude: 0,
      reviewsCount: 10,
      reviewsSum: 40,
      fcmToken: "owner-token",
    },
    "vendor_products/p1": {
      id: "p1",
      vendorID: "v1",
      categoryID: "c1",
      quantity: 7,
      reviewsCount: 2,
      reviewsSum: 9,
      reviewAttributes: { taste: { reviewsCount: 2, reviewsSum: 8 } },
    },
    "vendor_categories/c1": { id: "c1", review_attributes: ["taste", "portion"] },
    ...extra,
  });
  // Calls run directly with a typed request, bypassing requestOf; each test overrides only the
  // fields it is about.
  const save = (request: Partial<DishReviewRequest> = {}, uid = "u1") =>
    saveDishReview.run(test.context, callerOf(uid), {
      orderId: "o1",
      productId: "p1~v2",
      rating: 5,
      reviewAttributes: { taste: 4 },
      comment: "Great",
      photos: ["https://img/kebab.png"],
      ...request,
    });
  // Returns count and sum as pairs, in that order, so [3, 14] means three reviews with 14 stars in
  // total.
  const totals = async () => {
    const product = await test.read("vendor_products/p1");
    const vendor = await test.read("vendors/v1");
    return {
      product: [product?.["reviewsCount"], product?.["reviewsSum"]],
      attributes: product?.["reviewAttributes"],
      vendor: [vendor?.["reviewsCount"], vendor?.["reviewsSum"]],
    };
  };
  return { ...test, save, totals };
}

describe("saving a dish review", () => {
  it("stores a first review with the server's own author, restaurant and time, counted once", async () => {
    const { save, all, read, totals, context } = start();
    const outcome = await save();
    expect(outcome).toEqual({ kind: "saved", reviewId: expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown });
    expect(await all("foods_review")).toEqual([
      expect.objectContaining({
        Id: outcome.kind === "saved" ? outcome.reviewId : "",
        orderid: "o1",
        productId: "p1~v2",
        VendorId: "v1",
        CustomerId: "u1",
        uname: "Ana Lee",
        profile: "https://img/ana.png",
        rating: 5,
        reviewAttributes: { taste: 4 },
        comment: "Great",
        photos: ["https://img/kebab.png"],
        createdAt: expect.objectContaining({ seconds: context.now().getTime() / 1000 }) as unknown,
      }),
    ]);
    // From the seeded totals: the dish goes from 2 and 9 to 3 and 9 + 5 = 14, taste from 8 to 8 +
    // 4 = 12, and the restaurant from 40 to 45.
    expect(await totals()).toEqual({
      product: [3, 14],
      attributes: { taste: { reviewsCount: 3, reviewsSum: 12 } },
      vendor: [11, 45],
    });
    // Fields outside the totals must survive the save, which holds only while the dish and
    // restaurant are updated field by field instead of being rewritten.
    expect(await read("vendor_products/p1")).toMatchObject({ quantity: 7, categoryID: "c1" });
    expect((await read("vendors/v1"))?.["fcmToken"]).toBe("owner-token");
  });

  it("counts one line rated from two screens at once as one review, then edits it", async () => {
    const { save, all, totals } = start();
    const [first, second] = await Promise.all([save({ rating: 5 }), save({ rating: 3 })]);
    // Both saves answer the same review id, because a first review's id is derived from the
    // customer, order and line.
    expect(first).toEqual(second);
    const [review] = await all("foods_review");
    expect(await all("foods_review")).toHaveLength(1);
    // Either save may be the one that lasts, so the expected sums are built from the stars
    // actually stored: 9 + 5 or 9 + 3 for the dish.
    const stars = review?.["rating"] as number;
    expect(await totals()).toMatchObject({ product: [3, 9 + stars], vendor: [11, 40 + stars] });

    // Whichever rating was stored is taken out again, leaving 9 + 2 = 11 and 40 + 2 = 42. Taste
    // stays at 12 because its 4 stars are replaced by 4, and portion is counted for the first
    // time.
    await save({ rating: 2, reviewAttributes: { taste: 4, portion: 3 } });
    expect(await all("foods_review")).toHaveLength(1);
    expect(await totals()).toEqual({
      product: [3, 11],
      attributes: { taste: { reviewsCount: 3, reviewsSum: 12 }, portion: { reviewsCount: 1, reviewsSum: 3 } },
      vendor: [11, 42],
    });
  });

  it("edits a review stored earlier under another id, keeping that id", async () => {
    const { save, all, totals } = start({
      "foods_review/old": {
        Id: "old",
        orderid: "o1",
        productId: "p1~v2",
        CustomerId: "u1",
        rating: 4,
        reviewAttributes: { taste: 4 },
      },
    });
    expect(await save({ rating: 1 })).toEqual({ kind: "saved", reviewId: "old" });
    expect((await all("foods_review")).map((review) => review["Id"])).toEqual(["old"]);
    // Replacing 4 stars by 1 lowers both sums by 3, from 9 to 6 and from 40 to 37; the counts stay
    // at 2 and 10.
    expect(await totals()).toMatchObject({ product: [2, 6], vendor: [10, 37] });
  });

  it.each<[string, Partial<DishReviewRequest>, DocumentFixture, string, string]>([
    ["another customer's order", {}, {}, "u2", "notRateable"],
    [
      "an order not completed",
      {},
      { "restaurant_orders/o1": { ...ORDER, status: "Order Placed" } },
      "u1",
      "notRateable",
    ],
    ["a line the order does not hold", { productId: "p1" }, {}, "u1", "notRateable"],
    ["a missing order", { orderId: "o9" }, {}, "u1", "notRateable"],
    ["an item that no longer exists", {}, { "vendor_products/p1": { id: "p1" } }, "u1", "itemGone"],
    [
      "an attribute the category does not rate",
      { reviewAttributes: { price: 1 } },
      {},
      "u1",
      "unknownAttribute",
    ],
  ])("refuses a review of %s and writes nothing", async (_case, request, extra, uid, refusal) => {
    const { save, all, totals } = start(extra);
    // Taken from the store rather than written out, since the case with the vanished item seeds a
    // dish that has no totals at all.
    const before = await totals();
    expect(await save(request, uid)).toEqual({ kind: refusal });
    expect(await all("foods_review")).toEqual([]);
    expect(await totals()).toEqual(before);
  });

  // The base for the refused bodies below; each of them changes a single field, so a refusal can
  // be traced to that field.
  const valid = {
    orderId: "o1",
    productId: "p1~v2",
    rating: 4,
    reviewAttributes: { taste: 3 },
    comment: "",
    photos: [],
  };

  it.each([
    { ...valid, rating: 0 },
    { ...valid, rating: 6 },
    { ...valid, rating: 4.5 },
    { ...valid, rating: "4" },
    { ...valid, reviewAttributes: { taste: 9 } },
    { ...valid, reviewAttributes: [] },
    { ...valid, photos: "https://img/x.png" },
    { ...valid, photos: [7] },
    { ...valid, productId: "p1/../users" },
    { ...valid, orderId: "" },
    { ...valid, comment: undefined },
  ])("refuses a request of another shape: %j", (body) => {
    // The refusal is thrown by requestOf itself, before any order or dish is looked up.
    expect(() => saveDishReview.requestOf(body)).toThrow(/Invalid/);
  });
});
