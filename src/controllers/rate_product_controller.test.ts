/*
 * Drives the rating of one order line from opening the screen to the stored totals. openRating
 * signs in a customer, stores an order and builds the controller with a fake photo picker and a
 * counter for closing. The tests then set stars and save, and read back the review as well as the
 * running counts and sums on the product and the restaurant. Passing an earlier platform to
 * openRating opens the same line again on the same data, which is how editing a review is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { OrderModel } from "../models/order_model";
import { UserModel } from "../models/user_model";
import type { DocumentData } from "../platform/document_store";
import { LocalizationService } from "../services/localization_service";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { NO_STARS_MESSAGE, RateProductController, REVIEW_FAILED_MESSAGE } from "./rate_product_controller";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * The totals are the starting point of the sums below: 40 stars from 10 reviews for the
 * restaurant, 9 from 2 for the product, 8 from 2 for its taste. The category also lists "gone",
 * which has no attribute document. The quantities and the owner's token are there to show that
 * saving a review leaves them alone.
 */
const FIXTURE: Record<string, DocumentData> = {
  "vendors/v1": {
    id: "v1",
    title: "Grill",
    latitude: 0,
    longitude: 0,
    reviewsCount: 10,
    reviewsSum: 40,
    fcmToken: "owner-token",
    quantity: 3,
  },
  "vendor_products/p1": {
    id: "p1",
    vendorID: "v1",
    name: "Kebab",
    price: "10",
    categoryID: "c1",
    quantity: 7,
    reviewsCount: 2,
    reviewsSum: 9,
    reviewAttributes: { taste: { reviewsCount: 2, reviewsSum: 8 } },
  },
  "vendor_categories/c1": { id: "c1", title: "Grills", review_attributes: ["taste", "gone", "portion"] },
  "review_attributes/taste": { id: "taste", title: "Taste" },
  "review_attributes/portion": { id: "portion", title: "Portion" },
};

interface Opened {
  readonly controller: RateProductController;
  readonly platform: StartedTestPlatform;
  /**
   * A function rather than a number, because the count goes up after openRating has returned.
   */
  readonly closes: () => number;
}

/**
 * The default line id is a product id with a suffix, "p1~v2", while the product document is p1.
 * Without a platform each call starts a fresh one from the fixture.
 */
async function openRating(
  status = "Order Completed",
  lineId = "p1~v2",
  platform?: StartedTestPlatform,
): Promise<Opened> {
  const test = platform ?? startTestPlatform({ fixture: FIXTURE });
  // On a reused platform the signed-in user is kept, so the second opening belongs to the same
  // author and finds the earlier review.
  const uid = test.platform.auth.currentUser?.uid ?? (await test.signIn());
  // The customer is set both as the current user in memory and as a stored document. The name
  // appears on the review as "Ana Lee".
  Constant.currentUser = UserModel.fromJson({ id: uid, firstName: "Ana", lastName: "Lee" });
  await test.platform.documentStore.doc(`users/${uid}`).set(Constant.currentUser.toJson());
  const order = OrderModel.fromJson({
    id: "o1",
    authorID: uid,
    status,
    vendorID: "v1",
    products: [{ id: lineId, name: "Kebab", quantity: 1 }],
  });
  // The order is stored in addition to being passed as an argument, so a test can change the
  // stored one while the controller still holds its own copy.
  await test.platform.documentStore.doc("restaurant_orders/o1").set(order.toJson());
  let closes = 0;
  const controller = new RateProductController({
    args: { orderModel: order, productId: lineId },
    fileStorage: test.platform.fileStorage,
    pickPhoto: () => Promise.resolve(new File([PNG], "me.png", { type: "image/png" })),
    close: () => closes++,
  });
  // Loads the order's data as opening the screen would, so the controller is ready when openRating
  // returns.
  await controller.getArgument();
  return { controller, platform: test, closes: () => closes };
}

async function stored(test: StartedTestPlatform, path: string): Promise<DocumentData | undefined> {
  return (await test.platform.documentStore.doc(path).get()).data();
}

beforeEach(() => LocalizationService.changeLocale("en"));
// The current user and the loader are shared by the whole module and would otherwise carry over
// into the next test.
afterEach(() => {
  Constant.currentUser = undefined;
  ShowToastDialog.closeLoader();
});

describe("RateProductController", () => {
  it("loads the item, its restaurant and its category's attributes, skipping a missing one", async () => {
    const { controller } = await openRating();
    expect([
      controller.isLoading,
      controller.canSubmit,
      controller.productModel?.id,
      controller.vendorModel?.id,
    ]).toEqual([false, true, "p1", "v1"]);
    // Attributes keep the order of the category, and "gone" drops out without stopping the load.
    expect(controller.reviewAttributeList.map((attribute) => attribute.title)).toEqual(["Taste", "Portion"]);
  });

  it("writes nothing without overall stars", async () => {
    const { controller, platform } = await openRating();
    // Stars for an attribute alone are not enough; the overall rating is what the save requires.
    controller.setAttributeRating("taste", 4);
    await controller.saveRating();
    // Gives waiting promise callbacks a turn before the current toast is read.
    await Promise.resolve();
    expect(ShowToastDialog.current?.text).toBe(NO_STARS_MESSAGE);
    expect((await platform.platform.documentStore.collection("foods_review").get()).size).toBe(0);
  });

  it("a new review, then its edit: totals exact, only totals change, the id and photos kept", async () => {
    const { controller, platform, closes } = await openRating();
    controller.setRating(5);
    controller.setAttributeRating("taste", 4);
    await controller.pickFile("gallery");
    controller.commentController.setText("Great");
    await controller.saveRating();
    expect(closes()).toBe(1);
    const product = await stored(platform, "vendor_products/p1");
    // One review of 5 stars added: the count goes from 2 to 3 and the sum from 9 to 14. Taste with
    // 4 stars goes from 8 to 12, and the stock of 7 is untouched.
    expect([
      product?.["reviewsCount"],
      product?.["reviewsSum"],
      product?.["reviewAttributes"],
      product?.["quantity"],
    ]).toEqual([3, 14, { taste: { reviewsCount: 3, reviewsSum: 12 } }, 7]);
    const vendor = await stored(platform, "vendors/v1");
    // The restaurant goes from 10 reviews to 11 and from 40 stars to 45, with its token kept.
    expect([vendor?.["reviewsCount"], vendor?.["reviewsSum"], vendor?.["fcmToken"]]).toEqual([
      11,
      45,
      "owner-token",
    ]);
    const [review] = (await platform.platform.documentStore.collection("foods_review").get()).docs.map(
      (doc) => doc.data(),
    );
    // The review is filed under the full line id, suffix included, although the totals went to the
    // product p1.
    expect([review?.["productId"], review?.["VendorId"], review?.["comment"], review?.["uname"]]).toEqual([
      "p1~v2",
      "v1",
      "Great",
      "Ana Lee",
    ]);
    const photos = review?.["photos"] as string[];
    expect(photos).toHaveLength(1);

    const edit = await openRating("Order Completed", "p1~v2", platform);
    // Opening the line again fills in the saved stars and photo, so saving without touching them
    // keeps them.
    expect([edit.controller.rating, edit.controller.attributeRatings, edit.controller.images]).toEqual([
      5,
      { taste: 4 },
      photos,
    ]);
    edit.controller.setRating(2);
    edit.controller.setAttributeRating("portion", 3);
    await edit.controller.saveRating();
    const edited = await stored(platform, "vendor_products/p1");
    // An edit replaces the old stars instead of adding a review: 14 - 5 + 2 = 11 with the count
    // still 3. Taste was not changed and stays at 12, while portion is rated for the first time
    // and starts at one review with 3 stars.
    expect([edited?.["reviewsCount"], edited?.["reviewsSum"], edited?.["reviewAttributes"]]).toEqual([
      3,
      11,
      { taste: { reviewsCount: 3, reviewsSum: 12 }, portion: { reviewsCount: 1, reviewsSum: 3 } },
    ]);
    // The same replacement for the restaurant: 45 - 5 + 2 = 42.
    expect((await stored(platform, "vendors/v1"))?.["reviewsSum"]).toBe(42);
    const reviews = (await platform.platform.documentStore.collection("foods_review").get()).docs;
    // One document with the first review's id shows that the edit was written over it.
    expect(reviews.map((doc) => doc.id)).toEqual([review?.["Id"]]);
  });

  it.each(["Order Cancelled", "Order Rejected", "Order Placed"])(
    "a %s order cannot be rated",
    async (status) => {
      const { controller, platform } = await openRating(status);
      expect(controller.canSubmit).toBe(false);
      controller.setRating(4);
      // Saving is called even though canSubmit is false, to show that the method itself refuses
      // and does not rely on a disabled button.
      await controller.saveRating();
      expect((await platform.platform.documentStore.collection("foods_review").get()).size).toBe(0);
    },
  );

  it("the stored order decides: a review of a line the order does not hold is refused", async () => {
    const { controller, platform } = await openRating();
    // Emptied after the controller has loaded, so its own copy still lists the line. The refusal
    // can therefore come only from reading the stored order when saving.
    await platform.platform.documentStore.doc("restaurant_orders/o1").update({ products: [] });
    controller.setRating(4);
    await controller.saveRating();
    await Promise.resolve();
    expect(ShowToastDialog.current?.text).toBe(REVIEW_FAILED_MESSAGE);
    // The count is still the fixture's 2, so a refused review does not leave the totals half
    // changed.
    expect((await stored(platform, "vendor_products/p1"))?.["reviewsCount"]).toBe(2);
  });
});
