/*
 * Drives the cart's Pay Now through a sandbox card gateway and a document store, from the tap to a
 * stored order, a refusal or a refund. The tests share one shop, so each opens its own cart and
 * closes its controller at the end, and where the card sheet is expected, scripts its answer
 * before calling payNow. Payments pile up in the sandbox across tests, which is why they are
 * counted against an earlier count or read from the end of the list. Stock and surge changes are
 * reset in finally blocks, because they live in the shared store.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { PAYMENT_REFUNDED } from "../../payment/payment_endings";
import { tr } from "../../services/localization_service";
import { openGatewayShop, type GatewayShop } from "../../../test/fixtures/gateway_cart_fixture";
import { PaymentTestFixture } from "../../../test/fixtures/payment_test_fixture";
import { paymentRecordId } from "../../payment/payment_order_id";

let payments: PaymentTestFixture;
let shop: GatewayShop;

beforeAll(async () => {
  payments = await PaymentTestFixture.start();
  shop = await openGatewayShop(payments);
});

afterAll(() => payments.close());

/**
 * Reads the raw document from the store, so the expectations see what was written and not what the
 * controller holds in memory.
 */
async function stored(path: string) {
  return (await shop.test.platform.documentStore.doc(path).get()).data();
}

describe("Pay Now with the card sheet", () => {
  it("places the order under the id of the payment, paid as asked, and then says it was paid", async () => {
    const cart = await shop.openCart("stripe");
    payments.script = [{ press: "Pay" }];
    const toasts = vi.spyOn(ShowToastDialog, "showToast");
    try {
      await cart.controller.payNow();
      expect(toasts.mock.calls.map(([text]) => text)).toEqual(["Payment successfully"]);
    } finally {
      toasts.mockRestore();
    }
    const [intent] = payments.sandbox.sandbox.payments.all("stripe").slice(-1);
    // 3000 minor units of INR are 30.00 rupees.
    expect(intent).toMatchObject({ amountMinor: 3000, currency: "INR", state: "paid" });
    // The order id is worked out again from the gateway and the payment's id, so the test fails if
    // the cart uses any other id. The fallback only satisfies the type: with no payment, the
    // expectation above has already failed.
    const orderId = await paymentRecordId({ gateway: "stripe", reference: intent?.id ?? "" });
    expect(cart.placed.map((order) => order.id)).toEqual([orderId]);
    expect(await stored(`restaurant_orders/${orderId}`)).toMatchObject({ payment_method: "stripe" });
    cart.controller.onClose();
  });

  it("keeps the guard while the sheet is open: a second tap starts no second payment", async () => {
    const cart = await shop.openCart("stripe");
    const intentsBefore = payments.sandbox.sandbox.payments.all("stripe").length;
    payments.script = [{ press: "Pay" }];
    // Both calls start before either is awaited, so the second begins while the first is still
    // pending. One scripted press is enough, since only one sheet may open.
    await Promise.all([cart.controller.payNow(), cart.controller.payNow()]);
    expect(payments.sandbox.sandbox.payments.all("stripe")).toHaveLength(intentsBefore + 1);
    expect(cart.placed).toHaveLength(1);
    cart.controller.onClose();
  });

  it("places nothing when the sheet is closed", async () => {
    const cart = await shop.openCart("stripe");
    payments.script = ["close"];
    await cart.controller.payNow();
    expect(cart.placed).toHaveLength(0);
    // The flag must drop after a closed sheet too, not only after a placed order.
    expect(cart.controller.isPlacingOrder).toBe(false);
    cart.controller.onClose();
  });
});

describe("Pay Now's check before the gateway", () => {
  it("opens no payment for an order the server would refuse, and says why", async () => {
    const cart = await shop.openCart("stripe");
    const intentsBefore = payments.sandbox.sandbox.payments.all("stripe").length;
    // The stock goes to 0 after the cart was opened, so the line is already in the cart and the
    // refusal has to come from payNow itself.
    await shop.test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 0 });
    const toasts = vi.spyOn(ShowToastDialog, "showToast");
    try {
      await cart.controller.payNow();
      expect(toasts.mock.calls.map(([text]) => text)).toEqual(["Out of stock"]);
    } finally {
      toasts.mockRestore();
      // Done in finally, so that a failed expectation doesn't leave the product sold out for the
      // tests that follow.
      await shop.test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 1000 });
    }
    expect(payments.sandbox.sandbox.payments.all("stripe")).toHaveLength(intentsBefore);
    expect(cart.placed).toHaveLength(0);
    expect(cart.controller.isPlacingOrder).toBe(false);
    cart.controller.onClose();
  });
});

describe("a card payment for an order refused after it was taken", () => {
  it("gives the money back and tells the customer so, never that the payment succeeded", async () => {
    const cart = await shop.openCart("stripe");
    const products = shop.test.platform.documentStore.doc("vendor_products/p1");
    const operations = FireStoreUtils.serverOperations;
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const check = operations.checkOrder.bind(operations);
    // The last unit sells to someone else while the card sheet is open.
    const checking = vi.spyOn(operations, "checkOrder").mockImplementation(async (request) => {
      // The real check runs first and still finds stock. Emptying the stock before that would
      // refuse the order ahead of the payment, and there would be nothing to refund.
      const outcome = await check(request);
      await products.update({ quantity: 0 });
      return outcome;
    });
    const toasts = vi.spyOn(ShowToastDialog, "showToast");
    payments.script = [{ press: "Pay" }];
    try {
      await cart.controller.payNow();
      // The whole list of toasts is compared, so an extra success message would fail the test as
      // well.
      expect(toasts.mock.calls.map(([text]) => text)).toEqual([
        `${tr("Out of stock")} ${tr(PAYMENT_REFUNDED)}`,
      ]);
    } finally {
      checking.mockRestore();
      toasts.mockRestore();
      await products.update({ quantity: 1000 });
    }
    const [intent] = payments.sandbox.sandbox.payments.all("stripe").slice(-1);
    // A refunded payment keeps the state "paid"; the refund shows in refundedMinor, here 3000 of
    // 3000, the full amount.
    expect(intent).toMatchObject({ state: "paid", amountMinor: 3000, refundedMinor: 3000 });
    expect(cart.placed).toHaveLength(0);
    cart.controller.onClose();
  });
});

describe("a card payment while the bill's settings change", () => {
  it("stores the order with the bill that was charged", async () => {
    const cart = await shop.openCart("stripe");
    const surge = shop.test.platform.documentStore.doc("surgeStatus/current");
    const operations = FireStoreUtils.serverOperations;
    const check = operations.checkOrder.bind(operations);
    // Surge pricing at ×2 is turned on while the card sheet is open.
    const checking = vi.spyOn(operations, "checkOrder").mockImplementation(async (request) => {
      const outcome = await check(request);
      // Set once the check has returned its outcome, so the amount to charge is settled before the
      // multiplier exists.
      await surge.set({ active: true, multiplier: 2 });
      return outcome;
    });
    payments.script = [{ press: "Pay" }];
    try {
      await cart.controller.payNow();
    } finally {
      checking.mockRestore();
      await surge.delete();
    }
    const [intent] = payments.sandbox.sandbox.payments.all("stripe").slice(-1);
    expect(intent).toMatchObject({ state: "paid", amountMinor: 3000, refundedMinor: 0 });
    const orderId = await paymentRecordId({ gateway: "stripe", reference: intent?.id ?? "" });
    expect(cart.placed.map((order) => order.id)).toEqual([orderId]);
    // The delivery charge is stored as text, and must be the one in the 3000 that was charged, not
    // one worked out again with the multiplier of 2.
    expect(await stored(`restaurant_orders/${orderId}`)).toMatchObject({ deliveryCharge: "10.0" });
    cart.controller.onClose();
  });
});
