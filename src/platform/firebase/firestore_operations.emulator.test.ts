/*
 * Runs the app's operations against an emulator holding the security rules, so a change to either
 * side that breaks the other shows up here. Each test starts from the same seeded documents, runs
 * one flow as the customer's device or as the relay, and then reads the stored documents back.
 * Payments go through a sandbox gateway whose payment states the tests set themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { SERVER_OPERATIONS } from "../../server_operations/server_operation_table";
import type { OperationContext } from "../../server_operations/server_operation";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { paymentRecordId } from "../../payment/payment_order_id";
import { Timestamp } from "../document_store";
import type { Auth } from "../auth";
import type { CallerIdentity, OpenPaymentOutcome } from "../server_operations";
import { createTestPlatform } from "../../../test/support/test_platform";
import { startFirestoreRulesBed } from "../../../test/support/firestore_rules_bed";
import { PLACING_NOW, placeRequest, placingDocuments } from "../../../test/fixtures/order_placing_fixture";
import { PaymentStatusSandbox } from "../../../test/support/payment_status_sandbox";

// The app's own operations run against the shipped firestore.rules on the emulator, each as it
// really reads and writes: the device's writes as the signed-in customer, the server operations
// as the relay for that customer.

const NOW = PLACING_NOW;
/**
 * The uid must match the seeded users/cust1 and the authorID of the seeded orders, since the
 * operations act for this caller.
 */
const ann: CallerIdentity = { uid: "cust1", email: "ann@example.test", emailVerified: true };

/**
 * The expected balances and totals below are worked out from these numbers: a wallet of 60, a
 * charge of 30 and a vendor with one review of 4. Changing one means changing the tests that use
 * it.
 */
const seed: Record<string, Record<string, unknown>> = {
  ...placingDocuments(),
  "users/cust1": { id: "cust1", email: "ann@example.test", role: "customer", wallet_amount: 60 },
  "currencies/inr": { id: "inr", code: "INR", isActive: true },
  "vendors/v1": { ...placingDocuments()["vendors/v1"], author: "owner1", reviewsCount: 1, reviewsSum: 4 },
  "vendor_products/soup": { id: "soup", vendorID: "v1", categoryID: "c1", quantity: 5, reviewsCount: 0 },
  "vendor_categories/c1": { id: "c1", review_attributes: ["taste"] },
  "gift_cards/g1": { id: "g1", title: "Birthday", expiryDay: "30", isEnable: true },
  "referral/cust2": { id: "cust2", referralCode: "222222", referralBy: "" },
  "restaurant_orders/paid": {
    id: "paid",
    authorID: "cust1",
    vendorID: "v1",
    status: "Order Placed",
    payment_method: "stripe",
    chargedAmount: 30,
  },
  "restaurant_orders/done": {
    id: "done",
    authorID: "cust1",
    vendorID: "v1",
    status: "Order Completed",
    products: [{ id: "soup", name: "Soup", quantity: 1 }],
  },
};

/**
 * Runs on across tests, so generated ids do not repeat within the file.
 */
let ids = 0;

/**
 * Awaited at the top level because the tests must be registered while the file loads. Without a
 * bed, the block below registers none.
 */
const bed = await startFirestoreRulesBed("the app's operations under firestore.rules");

if (bed !== undefined) {
  let gateway: PaymentStatusSandbox;
  beforeAll(async () => {
    gateway = await PaymentStatusSandbox.start();
  });
  afterAll(async () => {
    await gateway.close();
    await bed.stop();
  }, 30_000);
  // Several tests spend from or credit the same wallet, so each needs the seed restored.
  beforeEach(() => bed.reset(seed));

  describe("the device's operations, as the signed-in customer", () => {
    it("books a table through the gateway", async () => {
      // The test platform's auth stays behind as the prototype, and only currentUser is
      // overridden. Defining the property works even if the inherited one has just a getter.
      const auth = Object.create(createTestPlatform().platform.auth) as Auth;
      Object.defineProperty(auth, "currentUser", {
        value: { uid: "cust1", email: "ann@example.test", phoneNumber: null, providerIds: [] },
      });
      // The store is signed in as cust1, the same uid that auth reports, so the rules judge the
      // write as the customer's own.
      FireStoreUtils.init({ ...createTestPlatform().platform, documentStore: bed.storeAs("cust1"), auth });
      const booking = Object.assign(new DineInBookingModel(), {
        id: "b1",
        authorID: FireStoreUtils.getCurrentUid(),
        vendorID: "v1",
        status: "Order Placed",
        date: Timestamp.fromDate(new Date(NOW.getTime() + 86_400_000)),
        createdAt: Timestamp.fromDate(NOW),
      });
      expect(await FireStoreUtils.setBookedOrder(booking)).toBe(true);
      expect((await FireStoreUtils.getDineInBooking(true)).map((stored) => stored.id)).toEqual(["b1"]);
    });
  });

  describe("the server operations, as the relay for the customer", () => {
    // Built anew for each call, with the clock fixed at NOW so that results that depend on time
    // are repeatable.
    const context = (): OperationContext => ({
      store: bed.storeAs("relay"),
      now: () => NOW,
      newId: () => `id${++ids}`,
      payments: gateway.reader,
    });

    /** The stripe payment an opening answered. */
    const openedPayment = (opened: OpenPaymentOutcome) => {
      if (opened.kind !== "opened") throw new Error(opened.kind);
      return { gateway: "stripe", reference: String((opened.reply.body as { id?: unknown }).id) };
    };

    // The last column is the wallet afterwards. The order costs 54, so cash leaves 60 untouched
    // and the wallet drops to 60 - 54 = 6.
    it.each([
      ["cash", "cod", 60],
      ["the wallet", "wallet", 6],
    ])("places an order paid with %s, taking the stock", async (_label, paymentMethod, balance) => {
      const outcome = await SERVER_OPERATIONS.placeOrder.run(context(), ann, placeRequest({ paymentMethod }));
      expect(outcome).toMatchObject({ kind: "placed" });
      // The empty string only satisfies the type checker; the expectation above has already failed
      // for any other kind.
      const orderId = outcome.kind === "placed" ? outcome.orderId : "";
      expect(await bed.read(`restaurant_orders/${orderId}`)).toMatchObject({ authorID: "cust1" });
      expect(await bed.read("vendor_products/p1")).toMatchObject({ quantity: 3 });
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: balance });
    });

    it("cancels a paid order with its refund", async () => {
      const outcome = await SERVER_OPERATIONS.cancelOrder.run(context(), ann, { orderId: "paid" });
      expect(outcome).toEqual({ kind: "cancelled", refund: 30 });
      // The charge of 30 goes to the wallet: 60 + 30 = 90.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 90 });
      expect(await bed.read("restaurant_orders/paid")).toMatchObject({ status: "Order Cancelled" });
    });

    it("opens a top-up's payment, recording it, and credits it once paid", async () => {
      const opened = await SERVER_OPERATIONS.openPayment.run(context(), ann, {
        purpose: "topUp",
        amount: 150,
        gateway: "stripe",
        operation: "payment_intents",
        fields: { amount: "15000", currency: "INR" },
      });
      const payment = openedPayment(opened);
      // One id derived from the payment names both its payments record and its wallet entry, which
      // ties a credit to a single payment.
      const recordId = await paymentRecordId(payment);
      expect(await bed.read(`payments/${recordId}`)).toMatchObject({ customerId: "cust1", status: "open" });
      gateway.setState(payment, "paid");
      const credit = () => SERVER_OPERATIONS.creditWalletTopUp.run(context(), ann, { payment, amount: 150 });
      expect(await credit()).toEqual({ kind: "credited" });
      // The repeated call must not add money: the wallet ends at 60 + 150 = 210, not 360.
      expect(await credit()).toEqual({ kind: "alreadyCredited" });
      expect(await bed.read(`wallet/${recordId}`)).toMatchObject({ amount: 150 });
      expect(await bed.read(`payments/${recordId}`)).toMatchObject({ status: "fulfilled" });
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 210 });
    });

    // Both payments are opened for the same draft and marked paid before either order is placed.
    // The two placings then run at once, so they compete for the draft.
    it("places a frozen order once when two of its payments are paid, giving the other back", async () => {
      const checked = await SERVER_OPERATIONS.checkOrder.run(
        context(),
        ann,
        placeRequest({ paymentMethod: "stripe" }),
      );
      if (checked.kind !== "acceptable") throw new Error(checked.kind);
      const open = () =>
        SERVER_OPERATIONS.openPayment.run(context(), ann, {
          purpose: "order",
          draftId: checked.draftId,
          gateway: "stripe",
          operation: "payment_intents",
          fields: { amount: "5400", currency: "INR" },
        });
      const payments = [openedPayment(await open()), openedPayment(await open())];
      for (const payment of payments) gateway.setState(payment, "paid");
      const outcomes = await Promise.all(
        payments.map((payment) =>
          SERVER_OPERATIONS.placeOrder.run(
            context(),
            ann,
            placeRequest({ paymentMethod: "stripe", payment }),
          ),
        ),
      );
      // Either call may win, so the outcomes are sorted before comparing and not tied to a
      // particular payment.
      expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["billChanged", "placed"]);
      expect(outcomes).toContainEqual({ kind: "billChanged", refund: "refunded" });
      // A payment without a refund counts as 0, so the list shows that exactly one was given back,
      // in full: 5400 minor units.
      expect(payments.map((payment) => gateway.refundedMinor(payment) ?? 0).sort()).toEqual([0, 5400]);
      // The same stock as after a single order above, so the losing call took none.
      expect(await bed.read("vendor_products/p1")).toMatchObject({ quantity: 3 });
      // Once the order is placed, its draft accepts no further payment.
      expect(await open()).toEqual({ kind: "unavailable" });
    });

    it("sells a gift card from the wallet", async () => {
      const outcome = await SERVER_OPERATIONS.buyGiftCard.run(context(), ann, {
        giftId: "g1",
        price: "40",
        message: "Enjoy",
        payment: { kind: "wallet" },
      });
      expect(outcome).toMatchObject({ kind: "placed" });
      const purchaseId = outcome.kind === "placed" ? outcome.purchaseId : "";
      expect(await bed.read(`gift_purchases/${purchaseId}`)).toMatchObject({
        userid: "cust1",
        redeem: false,
      });
      // The card's price comes out of the wallet: 60 - 40 = 20.
      expect(await bed.read("users/cust1")).toMatchObject({ wallet_amount: 20 });
    });

    it("saves a dish review with the running totals", async () => {
      const outcome = await SERVER_OPERATIONS.saveDishReview.run(context(), ann, {
        orderId: "done",
        productId: "soup",
        rating: 5,
        reviewAttributes: { taste: 4 },
        comment: "Great",
        photos: [],
      });
      expect(outcome).toMatchObject({ kind: "saved" });
      // The dish had no reviews, so it goes to one with a sum of 5. The vendor's totals grow from
      // 1 and 4 to 2 and 9. The attribute rating of 4 enters neither sum.
      expect(await bed.read("vendor_products/soup")).toMatchObject({ reviewsCount: 1, reviewsSum: 5 });
      expect(await bed.read("vendors/v1")).toMatchObject({ reviewsCount: 2, reviewsSum: 9 });
    });

    it("writes the referral record at sign-up", async () => {
      const outcome = await SERVER_OPERATIONS.registerReferral.run(context(), ann, {
        referredByCode: "222222",
      });
      expect(outcome).toMatchObject({ kind: "registered" });
      // The code 222222 belongs to cust2, and the record keeps that customer's id, not the code.
      expect(await bed.read("referral/cust1")).toMatchObject({ id: "cust1", referralBy: "cust2" });
    });
  });
}
