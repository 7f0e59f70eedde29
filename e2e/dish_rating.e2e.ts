import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPhonePage } from "./support/browser";
import { fillCart, payAndConfirm, readDoc, shownRoute, signInToHome, t } from "./order_journey";

type Data = Record<string, unknown>;

interface Backend {
  demoPeer: { stop(): void };
  documentStore: { doc(path: string): { update(data: Data): Promise<void> } };
}

/** Completes the order as the demo restaurant and driver would, with the demo peer stopped. */
async function completeOrder(page: Page, orderId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const backend = Reflect.get(window, "tovraDevBackend") as Backend;
    backend.demoPeer.stop();
    await backend.documentStore.doc(`restaurant_orders/${id}`).update({ status: "Order Completed" });
  }, orderId);
}

/** Rates the first item of the open order details with `stars` overall and for every attribute. */
async function rateFirstItem(page: Page, stars: number): Promise<void> {
  await page
    .getByRole("button", { name: t("Rate us") })
    .first()
    .click();
  await expect.poll(() => shownRoute(page)).toBe("RateProductScreen");
  // The stars show once the item and any earlier review are read.
  await page.getByRole("radiogroup").first().waitFor();
  const submit = page.getByRole("button", { name: t("Submit Review") });
  for (const bar of await page.getByRole("radiogroup").all()) {
    await bar
      .getByRole("radio")
      .nth(stars - 1)
      .click();
  }
  await submit.click();
  await expect.poll(() => shownRoute(page)).toBe("OrderDetailsScreen");
}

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

  it("rates a dish of a completed order, edits the rating, and the stored totals count it once", async () => {
    const page = await openPhonePage(browser);
    await signInToHome(page);
    await fillCart(page);
    const orderId = await payAndConfirm(page);
    await completeOrder(page, orderId);
    const order = await readDoc(page, `restaurant_orders/${orderId}`);
    const line = (order?.["products"] as Data[])[0] ?? {};
    const productId = String(line["id"]).split("~")[0] ?? "";
    const vendorId = String(order?.["vendorID"]);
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

    await rateFirstItem(page, 4);
    const [count, sum] = before.product as [number, number];
    const [vendorCount, vendorSum] = before.vendor as [number, number];
    const rated = await totals(page, productId, vendorId);
    expect([rated.product, rated.vendor, rated.quantity]).toEqual([
      [count + 1, sum + 4],
      [vendorCount + 1, vendorSum + 4],
      before.quantity,
    ]);

    await rateFirstItem(page, 2);
    const edited = await totals(page, productId, vendorId);
    expect([edited.product, edited.vendor]).toEqual([
      [count + 1, sum + 2],
      [vendorCount + 1, vendorSum + 2],
    ]);
    const earlier = (before.attributes ?? {}) as Record<string, Data>;
    const attributes = Object.entries((edited.attributes ?? {}) as Record<string, Data>);
    expect(attributes.length).toBeGreaterThan(0);
    for (const [id, total] of attributes) {
      expect(total["reviewsCount"]).toBe(Number(earlier[id]?.["reviewsCount"] ?? 0) + 1);
    }
  });
});
