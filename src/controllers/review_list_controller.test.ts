/*
 * Runs the review list against fixture documents and checks which reviews it keeps, in which
 * order, and how it turns ids into product names and attribute titles. The controller gets its
 * restaurant through the route arguments, as a screen would pass it.
 */
import { describe, expect, it } from "vitest";
import { VendorModel } from "../models/vendor_model";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { ReviewListController } from "./review_list_controller";

/**
 * The productId carries a variant suffix, so finding the name Kebab under p1 proves that the
 * suffix is cut off before the product is looked up.
 */
const review = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  VendorId: "v1",
  productId: "p1~var9",
  rating: 4,
  reviewAttributes: { taste: 5, gone: 2 },
  ...extra,
});

describe("ReviewListController", () => {
  it("lists the restaurant's readable reviews, names the line's product and leaves an unreadable one out", async () => {
    const test = startTestPlatform({
      fixture: {
        "foods_review/r1": review("r1"),
        "foods_review/r2": { Id: "r2", VendorId: "v1", productId: "p1" },
        "foods_review/r3": review("r3", { VendorId: "v2" }),
        "foods_review/r4": review("r4", { comment: "Tasty" }),
        "vendor_products/p1": { id: "p1", name: "Kebab", price: "10" },
        "review_attributes/taste": { id: "taste", title: "Taste" },
      },
    });
    const controller = new ReviewListController({
      vendorModel: VendorModel.fromJson({ id: "v1", latitude: 0, longitude: 0 }),
    });
    // This call starts a read without waiting for it and clears isLoading at once. The explicit
    // getAllReview after it gives the test a promise to await before it looks at the list.
    controller.getArgument();
    expect(controller.isLoading).toBe(false);
    await controller.getAllReview();
    expect(controller.ratingList.map((rating) => rating.Id)).toEqual(["r1", "r4"]);
    expect(test.logs.some((line) => line.includes("r2"))).toBe(true);
    const first = controller.ratingList[0]!;
    expect(await controller.productName(first)).toBe("Kebab");
    // No document exists for the attribute "gone", so its title falls back to empty text instead
    // of failing.
    expect([await controller.attributeTitle("taste"), await controller.attributeTitle("gone")]).toEqual([
      "Taste",
      "",
    ]);
  });

  it("without a restaurant reads nothing and shows no reviews", async () => {
    startTestPlatform({ fixture: { "foods_review/r1": review("r1") } });
    const controller = new ReviewListController({});
    controller.getArgument();
    await controller.getAllReview();
    expect([controller.isLoading, controller.ratingList]).toEqual([false, []]);
  });
});
