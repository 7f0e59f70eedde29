/*
 * Runs the server's order operations on a test platform and checks both their answers and what
 * they leave in the store. Orders are first placed without a gateway payment, then checked ahead
 * of one, then placed from a payment that a sandbox gateway reports. A paid order takes three
 * steps: the check freezes a draft, a payment record is stored for that draft, and the placing
 * settles the payment and stores the order. The platform and the signed-in customer are shared
 * variables set anew before each test, and the helpers read whichever is current.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CENTER, squareZone } from "../../test/fixtures/nearby_test_fixture";
import {
  openEveryDay,
  PLACING_NOW,
  placeRequest,
  placingDocuments,
  soupLine,
} from "../../test/fixtures/order_placing_fixture";
import { PaymentStatusSandbox } from "../../test/support/payment_status_sandbox";
import { storePaymentRecord } from "../../test/support/payment_record_fixture";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import type { DocumentData } from "../platform/document_store";
import type { GatewayPaymentReport, PlaceOrderRequest } from "../platform/server_operations";
import { paymentRecordId } from "../payment/payment_order_id";

let test: StartedTestPlatform;
let uid: string;

async function read(path: string): Promise<DocumentData | undefined> {
  return (await test.platform.documentStore.doc(path).get()).data();
}

async function orders(): Promise<DocumentData[]> {
  return (await test.platform.documentStore.collection("restaurant_orders").get()).docs.map((doc) =>
    doc.data(),
  );
}

// The order matters: the customer's document is stored under the id that signing in returns. The
// wallet holds 30, less than the fixture's bill of 54, which the wallet refusals rely on.
beforeEach(async () => {
  test = startTestPlatform({ fixture: placingDocuments(), now: PLACING_NOW });
  uid = await test.signIn();
  await test.platform.documentStore.doc(`users/${uid}`).set({ id: uid, firstName: "Ana", wallet_amount: 30 });
});

describe("placing an order on the server", () => {
  it("prices the lines from the stored dish and stores the order with its stock change", async () => {
    // The request claims a price of 1, but the stored 22 counts: 2 × (22 + 2.2) = 48.4, and the
    // delivery fee of 10 gives the 58.4 shown. With any other shown total the answer would be
    // "billChanged".
    const outcome = await test.platform.serverOperations.placeOrder(
      placeRequest({
        lines: [soupLine({ price: "1", name: "Free soup", extras: ["Bread"], extras_price: "2.2" })],
        shownTotal: 58.4,
      }),
    );
    expect(outcome).toEqual({ kind: "placed", orderId: expect.any(String) as string });
    const [order] = await orders();
    expect(order).toMatchObject({
      id: outcome.kind === "placed" ? outcome.orderId : "",
      authorID: uid,
      author: { firstName: "Ana" },
      vendorID: "v1",
      payment_method: "cod",
      adminCommission: "10",
      baseDeliveryFee: "10.0",
      products: [
        { id: "p1", name: "Soup", price: "22.0", quantity: 2, extras: ["Bread"], extras_price: "2.2" },
      ],
    });
    // The stock starts at 5 and the order takes 2.
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(3);
  });

  // Without extras the stored prices give 2 × 22 + 10 = 54. The first row shows 12, which is 2 × 1
  // + 10 at the price the request claims. The coupon row shows 49, a total that would hold only if
  // the other restaurant's coupon were taken.
  it.each<[string, Partial<PlaceOrderRequest>, string]>([
    [
      "a total the stored prices don't give",
      { lines: [soupLine({ price: "1" })], shownTotal: 12 },
      "billChanged",
    ],
    [
      "a dish of another restaurant",
      { lines: [soupLine(), { ...soupLine(), id: "p2", vendorID: "v1" }] },
      "unavailable",
    ],
    ["an add-on the dish doesn't offer", { lines: [soupLine({ extras: ["Caviar"] })] }, "unavailable"],
    ["a coupon of another restaurant", { couponId: "other", shownTotal: 49 }, "billChanged"],
    ["a wallet payment above the balance", { paymentMethod: "wallet" }, "insufficientBalance"],
    ["a cashback offer that is not open", { cashbackId: "made-up" }, "cashbackLimitReached"],
  ])("refuses %s and writes nothing", async (_case, over, kind) => {
    await test.platform.documentStore.doc("settings/cashbackOffer").set({ isEnable: true });
    // The comparison covers the whole answer, so a refusal of an unpaid order must not carry a
    // refund.
    expect(await test.platform.serverOperations.placeOrder(placeRequest(over))).toEqual({ kind });
    expect(await orders()).toEqual([]);
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(5);
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(30);
  });

  // These requests contradict themselves or are malformed, so the operation rejects instead of
  // answering with a kind of refusal the customer could act on. The last row's dish id holds path
  // segments that would lead out of the dishes' collection.
  it.each<[string, Partial<PlaceOrderRequest>]>([
    ["a quantity of 0", { lines: [soupLine({ quantity: 0 })] }],
    ["a gateway order without its payment", { paymentMethod: "stripe" }],
    ["a cash order carrying a payment", { payment: { gateway: "cod", reference: "r1" } }],
    [
      "a gateway payment of another gateway",
      { paymentMethod: "stripe", payment: { gateway: "paypal", reference: "r1" } },
    ],
    ["a dish id reaching another collection", { lines: [soupLine({ id: "p1/../../users/x" })] }],
  ])("rejects %s as an invalid request", async (_case, over) => {
    await expect(test.platform.serverOperations.placeOrder(placeRequest(over))).rejects.toMatchObject({
      reason: "invalid-argument",
    });
    expect(await orders()).toEqual([]);
  });

  it("gives the restaurant's discount slot by the customer's wall clock", async () => {
    await test.platform.documentStore.doc("settings/specialDiscountOffer").set({ isEnable: true });
    await test.platform.documentStore.doc("vendors/v1").update({
      specialDiscountEnable: true,
      specialDiscount: [
        {
          day: "Friday",
          timeslot: [
            { from: "12:30", to: "14:00", discount: "4", discount_type: "delivery", type: "amount" },
          ],
        },
      ],
    });
    // 11:00 UTC is 13:00 two hours east: inside the slot there, outside it at UTC.
    const twoHoursEast = 120;
    // The slot takes 4 off the bill, 54 - 4 = 50. Read at UTC the discount would not apply, and
    // the shown 50 would no longer match.
    const placed = await test.platform.serverOperations.placeOrder(
      placeRequest({ utcOffsetMinutes: twoHoursEast, shownTotal: 50 }),
    );
    expect(placed.kind).toBe("placed");
    expect((await orders())[0]?.["specialDiscount"]).toMatchObject({ special_discount: 4 });
  });
});

describe("the restaurant's own conditions, before the payment and at placing", () => {
  // A step of 0.05 degrees of latitude is about 5.5 km. The rows below shrink either the zone or
  // the search radius, so that this one address fails one condition at a time.
  const north = (degrees: number) => ({
    address: {
      address: "Far",
      location: { latitude: CENTER.latitude + degrees, longitude: CENTER.longitude },
    },
  });

  /** Stores `data` over the document at `path`, keeping its other fields. */
  async function patch(path: string, data: DocumentData): Promise<void> {
    const ref = test.platform.documentStore.doc(path);
    // The stored fields are spread in first because set would otherwise drop those that data
    // doesn't name. The merge is one level deep: a patched workingHours replaces the whole list.
    await ref.set({ ...(await ref.get()).data(), ...data });
  }

  // The test clock stands at 11:00 UTC, and an offset of 0 makes that the customer's time too. The
  // slot from 09:00 to 11:00 is therefore already closed, since its end minute is not part of it.
  it.each<[string, Record<string, DocumentData>, Partial<PlaceOrderRequest>, string]>([
    [
      "a restaurant closed at the customer's time",
      { "vendors/v1": { workingHours: openEveryDay("12:30", "14:00") } },
      { utcOffsetMinutes: 0 },
      "restaurantClosed",
    ],
    [
      "a slot that ends at the customer's minute",
      { "vendors/v1": { workingHours: openEveryDay("09:00", "11:00") } },
      { utcOffsetMinutes: 0 },
      "restaurantClosed",
    ],
    ["a restaurant with no opening slots", { "vendors/v1": { workingHours: [] } }, {}, "restaurantClosed"],
    [
      "an address outside the restaurant's zone, within the radius",
      { "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.01) },
      north(0.05),
      "outsideDeliveryArea",
    ],
    [
      "an address inside the zone, beyond the search radius",
      { "settings/RestaurantNearBy": { radios: "2" } },
      north(0.05),
      "outsideDeliveryArea",
    ],
    ["a zone that is not published", { "zone/z1": { publish: false } }, {}, "outsideDeliveryArea"],
    ["a restaurant of another zone", { "vendors/v1": { zoneId: "z2" } }, {}, "outsideDeliveryArea"],
    ["an address without a location", {}, { address: { address: "Home" } }, "outsideDeliveryArea"],
  ])("refuses %s, with the cart's reason, and writes nothing", async (_case, documents, over, kind) => {
    for (const [path, data] of Object.entries(documents)) await patch(path, data);
    const { checkOrder, placeOrder } = test.platform.serverOperations;
    // The check runs as a gateway order, but the placing below keeps the fixture's cash method: a
    // gateway order placed without its payment would be rejected as invalid before these
    // conditions could answer.
    expect(await checkOrder(placeRequest({ ...over, paymentMethod: "stripe" }))).toEqual({ kind });
    expect(await placeOrder(placeRequest(over))).toEqual({ kind });
    expect(await orders()).toEqual([]);
    // A refused check must not freeze a draft either, or there would be a bill to pay for an order
    // the restaurant can't take.
    expect(await test.platform.documentStore.collection("order_drafts").get()).toMatchObject({ docs: [] });
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(5);
  });

  it("reads the opening slots by the customer's wall clock", async () => {
    // The same slot refuses the order in the table above at offset 0, so the offset alone makes
    // the difference here.
    await patch("vendors/v1", { workingHours: openEveryDay("12:30", "14:00") });
    // 11:00 UTC is 13:00 two hours east: open there.
    const twoHoursEast = { utcOffsetMinutes: 120 };
    const { checkOrder, placeOrder } = test.platform.serverOperations;
    expect((await checkOrder(placeRequest({ ...twoHoursEast, paymentMethod: "stripe" }))).kind).toBe(
      "acceptable",
    );
    expect((await placeOrder(placeRequest(twoHoursEast))).kind).toBe("placed");
  });
});

describe("checking an order before its payment", () => {
  // The stock row leaves 1 unit for a cart of 2. The wallet row needs 54 from a balance of 30. A
  // check takes no stock, even when its answer is "acceptable".
  it.each<[string, Partial<PlaceOrderRequest>, DocumentData | undefined, string]>([
    ["a gateway order the placing would take", { paymentMethod: "stripe" }, undefined, "acceptable"],
    ["a cart above the stock", { paymentMethod: "stripe" }, { quantity: 1 }, "outOfStock"],
    [
      "a total the stored prices don't give",
      { paymentMethod: "stripe", shownTotal: 50 },
      undefined,
      "billChanged",
    ],
    ["a wallet order above the balance", { paymentMethod: "wallet" }, undefined, "insufficientBalance"],
  ])("answers %s and writes nothing", async (_case, over, product, kind) => {
    if (product) await test.platform.documentStore.doc("vendor_products/p1").update(product);
    const outcome = await test.platform.serverOperations.checkOrder(placeRequest(over));
    expect(outcome.kind).toBe(kind);
    expect(await orders()).toEqual([]);
    // Expects the quantity the row itself stored, or the fixture's 5 when the row stored none.
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(product?.["quantity"] ?? 5);
  });

  // A check comes before the payment, so a request that already carries one is rejected, even
  // though its gateway and method agree.
  it("rejects a payment reported before the order is checked", async () => {
    const request = placeRequest({
      paymentMethod: "stripe",
      payment: { gateway: "stripe", reference: "pi_1" },
    });
    await expect(test.platform.serverOperations.checkOrder(request)).rejects.toMatchObject({
      reason: "invalid-argument",
    });
  });
});

describe("a paid order", () => {
  let gateway: PaymentStatusSandbox;

  beforeAll(async () => {
    gateway = await PaymentStatusSandbox.start();
  });
  afterAll(() => gateway.close());

  // Runs after the file's own beforeEach and replaces its platform and customer with ones that
  // know the sandbox gateway and have INR as the active currency, the currency the payments are
  // charged in.
  beforeEach(async () => {
    test = startTestPlatform({
      fixture: {
        ...placingDocuments(),
        "currencies/inr": { id: "inr", code: "INR", symbol: "₹", decimal_degits: 2, isActive: true },
      },
      now: PLACING_NOW,
      payments: gateway.reader,
    });
    uid = await test.signIn();
    await test.platform.documentStore.doc(`users/${uid}`).set({ id: uid, firstName: "Ana" });
  });

  const paidRequest = (payment: GatewayPaymentReport) => placeRequest({ paymentMethod: "stripe", payment });

  /** The order checked (frozen) by the signed-in customer: its draft's id. */
  async function frozenOrder(): Promise<string> {
    const checked = await test.platform.serverOperations.checkOrder(
      placeRequest({ paymentMethod: "stripe" }),
    );
    // Fails with the refusal's kind when the fixture's order is not acceptable, and narrows the
    // answer to the one that has a draftId.
    if (checked.kind !== "acceptable") throw new Error(checked.kind);
    return checked.draftId;
  }

  /** A payment of the frozen order `draftId`, opened for `customerId` and paid with `gatewayMinor`. */
  async function paymentOf(draftId: string, gatewayMinor = 5400, customerId = uid) {
    // Only the gateway's side takes gatewayMinor. The record stays at 5400, the frozen bill of
    // 54.00, so any other amount makes a payment that doesn't match its record.
    const payment = gateway.payment(gatewayMinor);
    const recorded = { purpose: "order", customerId, amountMinor: 5400, draftId } as const;
    await storePaymentRecord(test.platform.documentStore, payment, recorded, PLACING_NOW);
    return payment;
  }

  /** The order checked (frozen) by the signed-in customer, paid with `gatewayMinor` at the gateway. */
  async function paidOrder(gatewayMinor = 5400, customerId = uid): Promise<GatewayPaymentReport> {
    return paymentOf(await frozenOrder(), gatewayMinor, customerId);
  }

  it("places the order frozen when it was checked, with the bill that was charged, once", async () => {
    const payment = await paidOrder();
    // Surge at ×2 and dearer soup while the customer pays.
    await test.platform.documentStore.doc("surgeStatus/current").set({ active: true, multiplier: 2 });
    await test.platform.documentStore.doc("vendor_products/p1").update({ price: "30" });
    // A paid order is stored under its payment's record id, so a repeated report leads to the same
    // order instead of a second one.
    const orderId = await paymentRecordId(payment);
    const { placeOrder } = test.platform.serverOperations;
    // The shown 84 is not the frozen 54, yet the order is placed: a paid order goes by its draft,
    // not by current prices or by the total in this request.
    expect(await placeOrder({ ...paidRequest(payment), shownTotal: 84 })).toEqual({
      kind: "placed",
      orderId,
    });
    expect(await placeOrder(paidRequest(payment))).toEqual({ kind: "alreadyPlaced", orderId });
    expect(await orders()).toEqual([
      expect.objectContaining({
        deliveryCharge: "10.0",
        products: [expect.objectContaining({ price: "22.0" })],
      }),
    ]);
    // 5400 minor units, in the currency's main unit.
    expect((await orders())[0]).toMatchObject({ chargedAmount: 54 });
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(3);
  });

  it.each<[string, "same" | "another", boolean]>([
    ["the same payment is reported again", "same", false],
    ["the same payment is reported twice at once", "same", true],
    ["another payment of it is reported after the first", "another", false],
    ["two payments of it are reported at once", "another", true],
  ])("places one order of a frozen order when %s", async (_case, secondPayment, together) => {
    const draftId = await frozenOrder();
    const first = await paymentOf(draftId);
    // The second payment is opened for the same draft, so both records are valid by themselves and
    // only the draft ties them to one order.
    const second = secondPayment === "same" ? first : await paymentOf(draftId);
    const place = (payment: GatewayPaymentReport) =>
      test.platform.serverOperations.placeOrder(paidRequest(payment));
    const outcomes = together
      ? await Promise.all([place(first), place(second)])
      : [await place(first), await place(second)];
    // Of two reports made at once either may win, so winner and loser are read from the answers.
    // When both report the same payment, winner and loser are that one payment.
    const firstWon = outcomes[0]?.kind === "placed";
    const [winner, loser] = firstWon ? [first, second] : [second, first];
    const [won, lost] = firstWon ? outcomes : [outcomes[1], outcomes[0]];
    const orderId = await paymentRecordId(winner);
    // A repeat of the winning payment finds its own order. A different payment finds the draft
    // already used, so it buys nothing and is refunded.
    const loserOutcome =
      secondPayment === "same"
        ? { kind: "alreadyPlaced", orderId }
        : { kind: "billChanged", refund: "refunded" };
    expect(won).toEqual({ kind: "placed", orderId });
    expect(lost).toEqual(loserOutcome);
    // Reported once more, the other payment answers the same and is given back no more.
    expect(await place(loser)).toEqual(loserOutcome);
    // In the "same" rows the loser is the payment that bought the order, so nothing of it may be
    // given back. Another payment is returned once in full, although it was reported twice.
    expect(gateway.refundedMinor(loser)).toBe(secondPayment === "same" ? 0 : 5400);
    expect((await orders()).map((order) => order["id"])).toEqual([orderId]);
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(3);
    // The draft names the order placed from it, which is how a second payment of the same draft
    // can be told apart.
    expect(await read(`order_drafts/${draftId}`)).toMatchObject({ placedOrderId: orderId });
  });

  it("gives the payment back once when the last unit sold meanwhile, says so, and places nothing after", async () => {
    const payment = await paidOrder();
    // One unit is left for an order of 2. The draft freezes the bill but reserves no stock, so the
    // stock can still refuse a paid order.
    await test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 1 });
    const { placeOrder } = test.platform.serverOperations;
    expect(await placeOrder(paidRequest(payment))).toEqual({ kind: "outOfStock", refund: "refunded" });
    expect(gateway.refundedMinor(payment)).toBe(5400);
    expect(await read(`payments/${await paymentRecordId(payment)}`)).toMatchObject({
      customerId: uid,
      amountMinor: 5400,
      refusal: "outOfStock",
      status: "refunded",
    });

    // With stock for the order again, a second placing would succeed if it were tried. The
    // unchanged answer shows that the closed record decides, with the refusal stored on it.
    await test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 5 });
    expect(await placeOrder(paidRequest(payment))).toEqual({ kind: "outOfStock", refund: "refunded" });
    expect(gateway.refundedMinor(payment)).toBe(5400);
    expect(await orders()).toEqual([]);
  });

  it("says when the gateway refused to give the payment back, and it buys nothing after", async () => {
    const payment = await paidOrder();
    await test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 1 });
    const refused = { kind: "outOfStock", refund: "refundFailed" };
    gateway.refuseRefunds();
    try {
      expect(await test.platform.serverOperations.placeOrder(paidRequest(payment))).toEqual(refused);
    } finally {
      // The sandbox is shared by this group, so later tests would see refused refunds if this were
      // skipped after a failed expectation.
      gateway.acceptRefunds();
    }
    expect(gateway.refundedMinor(payment)).toBe(0);
    const recordId = await paymentRecordId(payment);
    expect(await read(`payments/${recordId}`)).toMatchObject({ status: "refundFailed" });
    // As with a refund that was made, new stock doesn't revive the payment: "refundFailed" is
    // final, and the customer gets the same answer again.
    await test.platform.documentStore.doc("vendor_products/p1").update({ quantity: 5 });
    expect(await test.platform.serverOperations.placeOrder(paidRequest(payment))).toEqual(refused);
    expect(await orders()).toEqual([]);
  });

  it("gives back a payment made after its record expired, placing nothing from the stale bill", async () => {
    const payment = await paidOrder();
    const recordPath = `payments/${await paymentRecordId(payment)}`;
    await test.platform.documentStore.doc(recordPath).update({ status: "expired" });
    // The record's own refusal is "expired", which is no reason an order is refused for, so the
    // customer is told that the bill changed.
    const refunded = { kind: "billChanged", refund: "refunded" };
    expect(await test.platform.serverOperations.placeOrder(paidRequest(payment))).toEqual(refunded);
    expect(await test.platform.serverOperations.placeOrder(paidRequest(payment))).toEqual(refunded);
    expect(gateway.refundedMinor(payment)).toBe(5400);
    expect(await read(recordPath)).toMatchObject({ status: "refunded", refusal: "expired" });
    expect(await orders()).toEqual([]);
  });

  it("refuses another customer's payment, placing and refunding nothing", async () => {
    const payment = await paidOrder(5400, "someone_else");
    // The record's customer is compared with the caller before the gateway is read, so the other
    // customer's payment is neither settled nor refunded by this report.
    expect(await test.platform.serverOperations.placeOrder(paidRequest(payment))).toEqual({
      kind: "paymentNotVerified",
    });
    expect(gateway.refundedMinor(payment)).toBe(0);
    expect(await orders()).toEqual([]);
  });

  // The rows hold functions because the table is built before the hooks have started the gateway
  // and signed the customer in. The payment of 3000 closes its record as failed without a refund,
  // since it differs from the recorded 5400.
  it.each<[string, () => Promise<GatewayPaymentReport>]>([
    [
      "a payment not made",
      async () => {
        const payment = await paidOrder();
        // The payment is created as paid, so it is set back to open at the gateway. Its record
        // then stays open for a later read.
        gateway.setState(payment, "open");
        return payment;
      },
    ],
    ["a payment of another amount", () => paidOrder(3000)],
    ["a paid reference the server never opened", () => Promise.resolve(gateway.payment(5400))],
  ])("places and refunds nothing for %s", async (_case, payment) => {
    const report = await payment();
    expect(await test.platform.serverOperations.placeOrder(paidRequest(report))).toEqual({
      kind: "paymentNotVerified",
    });
    expect(gateway.refundedMinor(report)).toBe(0);
    expect(await orders()).toEqual([]);
  });
});
