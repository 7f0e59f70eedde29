/*
 * Follows one order from payment to a rated dish and checks that repeated ratings of a line count
 * as one review. The order is completed through the page's backend object, then rated once from
 * outside the open screen and twice on it. Totals of the dish and its restaurant are read before
 * and after, and the checks compare differences, so they do not rely on the demo data's starting
 * numbers. The steps must run in this order, since the second rating has to meet a review that its
 * screen did not know of.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, readDoc, shownRoute, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  demoPeer: { stop(): void };
  documentStore: {
    doc(path: string): { update(data: Data): Promise<void> };
    collection(path: string): {
      where(field: string, op: "==", value: string): { get(): Promise<{ size: number }> };
    };
  };
  serverOperations: { saveDishReview(request: Data): Promise<Data> };
}

/** Completes the order as the demo restaurant and driver would, with the demo peer stopped. */
async function completeOrder(page: Page, orderId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    // The peer is stopped before the status is written, so that it cannot change the order's
    // status afterwards.
    backend.demoPeer.stop();
    await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: "Order Completed" });
  }, orderId);
}

/** Opens the rating of the first item of the open order details, once its data is read. */
async function openFirstItemRating(page: Page): Promise<void> {
  // The first button must belong to the order's first product, because the test takes the line id
  // from that product.
  await page
    .getByRole("button", { name: t("Rate us") })
    .first()
    .click();
  await expect.poll(() => shownRoute(page)).toBe("RateProductScreen");
  // The stars show once the item and any earlier review are read.
  await page.getByRole("radiogroup").first().waitFor();
}

/** Another screen or device rates the line meanwhile, as the app's own rating would. */
async function rateFromElsewhere(page: Page, orderId: string, lineId: string, stars: number): Promise<void> {
  await page.evaluate(
    async ([id, line, rating]) => {
      const backend = Reflect.get(window, "tovraDevBackend") as Backend;
      // The request carries the id of the order line, not the shortened product id used for
      // reading totals.
      const request = { orderId: id, productId: line, rating, reviewAttributes: {}, comment: "", photos: [] };
      const outcome = await backend.serverOperations.saveDishReview(request);
      // An error thrown in the page rejects the evaluate call, so a refused rating fails the test
      // here and not later in the totals.
      if (outcome["kind"] !== "saved") throw new Error(`Not saved: ${String(outcome["kind"])}`);
    },
    [orderId, lineId, stars] as const,
  );
}

async function reviewsOf(page: Page, orderId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    return (await backend.documentStore.collection("foods_review").where("orderid", "==", id).get()).size;
  }, orderId);
}

/** Gives `stars` overall and for every attribute on the open rating screen, and submits. */
async function submitStars(page: Page, stars: number): Promise<void> {
  const submit = page.getByRole("button", { name: t("Submit Review") });
  // Listing the groups does not wait for them, so openFirstItemRating must have seen the first one
  // before this runs.
  for (const bar of await page.getByRole("radiogroup").all()) {
    await bar
      .getByRole("radio")
      .nth(stars - 1)
      .click();
  }
  await submit.click();
  // The return to the order details marks the end of the submission; callers read the totals right
  // after it.
  await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
}

/**
 * Count and sum are kept as pairs so they can be compared together. The dish's quantity is
 * included to show that rating leaves it alone.
 */
async function totals(page: Page, productId: string, vendorId: string) {
  const product = await readDoc(page, `vendor_products/${productId}`);
  const vendor = await readDoc(page, `vendors/${vendorId}`);
  return {
    product: [product?.["reviewsCount"], product?.["reviewsSum"]],
    vendor: [vendor?.["reviewsCount"], vendor?.["reviewsSum"]],
    attributes: product?.["reviewAttributes"],
    quantity: product?.["quantity"],
  };
}

describe("dish rating journey", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("rates a dish of a completed order from two screens, edits the rating, and the totals count it once", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const orderId = await payAndConfirm(page);
    await completeOrder(page, orderId);
    const order = await readDoc(page, `restaurant_orders/${orderId}`);
    const line = (order?.["products"] as Data[])[0] ?? {};
    // A line id may carry a suffix after "~": "p12~large" gives the product id "p12", and an id
    // without "~" stays whole.
    const productId = String(line["id"]).split("~")[0] ?? "";
    const vendorId = String(order?.["vendorID"]);
    // Read after payment, so any change the order itself makes to the quantity is already in the
    // starting values.
    const before = await totals(page, productId, vendorId);

    await page.getByRole("button", { name: t("Track Order") }).click();
    const bar = page.getByRole("navigation");
    await bar.getByRole("button", { name: t("Home") }).click();
    await bar.getByRole("button", { name: t("Orders") }).click();
    await page
      .locator(`.order-card[data-order-id="${orderId}"]`)
      .getByRole("button", { name: t("View Details") })
      .click();
    await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");

    // A second screen rates the line while this one is open with no earlier review: the line
    // still has one review, counted once.
    await openFirstItemRating(page);
    // The open screen has already loaded without a review, so the four stars submitted next come
    // from a screen that is out of date.
    await rateFromElsewhere(page, orderId, String(line["id"]), 3);
    await submitStars(page, 4);
    expect(await reviewsOf(page, orderId)).toBe(1);
    const [count, sum] = before.product as [number, number];
    const [vendorCount, vendorSum] = before.vendor as [number, number];
    const rated = await totals(page, productId, vendorId);
    // The four stars replace the three. From 10 reviews with a sum of 40, the rating from
    // elsewhere gives 11 and 43, and this one 11 and 44, not 12 and 47.
    expect([rated.product, rated.vendor, rated.quantity]).toEqual([
      [count + 1, sum + 4],
      [vendorCount + 1, vendorSum + 4],
      before.quantity,
    ]);

    await openFirstItemRating(page);
    await submitStars(page, 2);
    const edited = await totals(page, productId, vendorId);
    // Editing swaps four stars for two: in the same example the count stays 11 and the sum becomes
    // 42.
    expect([edited.product, edited.vendor]).toEqual([
      [count + 1, sum + 2],
      [vendorCount + 1, vendorSum + 2],
    ]);
    const earlier = (before.attributes ?? {}) as Record<string, Data>;
    const attributes = Object.entries((edited.attributes ?? {}) as Record<string, Data>);
    // Without this check an empty attribute list would let the loop below pass with nothing
    // compared.
    expect(attributes.length).toBeGreaterThan(0);
    for (const [id, total] of attributes) {
      // An attribute with 5 earlier reviews must now have 6, although it was rated twice on the
      // screen. One not rated before starts from 0.
      expect(total["reviewsCount"]).toBe(Number(earlier[id]?.["reviewsCount"] ?? 0) + 1);
    }
  });
});
