import { beforeEach, describe, expect, it } from "vitest";
import { CENTER } from "../../test/fixtures/nearby_test_fixture";
import { startTestPlatform, type StartedTestPlatform } from "../../test/support/start_test_platform";
import { Timestamp, type DocumentData } from "../platform/document_store";
import type { PlaceOrderRequest } from "../platform/server_operations";

const NOW = new Date(Date.UTC(2026, 0, 16, 11, 0));

/** A restaurant at the customer's door, a 10 % commission and a fee of 10 within 10 km. */
const fixture = (): Record<string, DocumentData> => ({
  "vendors/v1": { id: "v1", latitude: CENTER.latitude, longitude: CENTER.longitude },
  "vendors/v2": { id: "v2", latitude: CENTER.latitude, longitude: CENTER.longitude },
  "vendor_products/p1": {
    id: "p1",
    vendorID: "v1",
    name: "Soup",
    price: "20",
    quantity: 5,
    addOnsTitle: ["Bread"],
    addOnsPrice: ["2"],
  },
  "vendor_products/p2": { id: "p2", vendorID: "v2", name: "Pie", price: "8", quantity: 5 },
  "settings/AdminCommission": { isEnabled: true, commissionType: "Percent", fix_commission: "10" },
  "settings/DeliveryCharge": {
    minimum_delivery_charges_within_km: 10,
    minimum_delivery_charges: 10,
    delivery_charges_per_km: 1,
    vendor_can_modify: false,
  },
  "coupons/other": {
    id: "other",
    code: "OTHER",
    discount: "5",
    discountType: "Fix Price",
    resturant_id: "v2",
    isEnabled: true,
    expiresAt: Timestamp.fromDate(new Date(Date.UTC(2026, 1, 1))),
  },
});

const soup = (over: DocumentData = {}): DocumentData => ({
  id: "p1",
  vendorID: "v1",
  name: "Soup",
  price: "22",
  discountPrice: "0",
  quantity: 2,
  extras_price: "0",
  extras: [],
  ...over,
});

function request(over: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest {
  return {
    vendorId: "v1",
    lines: [soup()],
    address: { address: "Home", location: { latitude: CENTER.latitude, longitude: CENTER.longitude } },
    paymentMethod: "cod",
    scheduleTime: null,
    couponId: null,
    deliveryTips: 0,
    cashbackId: null,
    notes: "",
    taxCountry: "",
    utcOffsetMinutes: -NOW.getTimezoneOffset(),
    // Two soups at 20 with the commission, and the fee.
    shownTotal: 54,
    payment: null,
    ...over,
  };
}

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

beforeEach(async () => {
  test = startTestPlatform({ fixture: fixture(), now: NOW });
  uid = await test.signIn();
  await test.platform.documentStore.doc(`users/${uid}`).set({ id: uid, firstName: "Ana", wallet_amount: 30 });
});

describe("placing an order on the server", () => {
  it("prices the lines from the stored dish and stores the order with its stock change", async () => {
    const outcome = await test.platform.serverOperations.placeOrder(
      request({
        lines: [soup({ price: "1", name: "Free soup", extras: ["Bread"], extras_price: "2.2" })],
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
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(3);
  });

  it.each<[string, Partial<PlaceOrderRequest>, string]>([
    [
      "a total the stored prices don't give",
      { lines: [soup({ price: "1" })], shownTotal: 12 },
      "billChanged",
    ],
    [
      "a dish of another restaurant",
      { lines: [soup(), { ...soup(), id: "p2", vendorID: "v1" }] },
      "unavailable",
    ],
    ["an add-on the dish doesn't offer", { lines: [soup({ extras: ["Caviar"] })] }, "unavailable"],
    ["a coupon of another restaurant", { couponId: "other", shownTotal: 49 }, "billChanged"],
    ["a wallet payment above the balance", { paymentMethod: "wallet" }, "insufficientBalance"],
    ["a cashback offer that is not open", { cashbackId: "made-up" }, "cashbackLimitReached"],
  ])("refuses %s and writes nothing", async (_case, over, kind) => {
    await test.platform.documentStore.doc("settings/cashbackOffer").set({ isEnable: true });
    expect(await test.platform.serverOperations.placeOrder(request(over))).toEqual({ kind });
    expect(await orders()).toEqual([]);
    expect((await read("vendor_products/p1"))?.["quantity"]).toBe(5);
    expect((await read(`users/${uid}`))?.["wallet_amount"]).toBe(30);
  });

  it.each<[string, Partial<PlaceOrderRequest>]>([
    ["a quantity of 0", { lines: [soup({ quantity: 0 })] }],
    ["a gateway order without its payment", { paymentMethod: "stripe" }],
    ["a cash order carrying a payment", { payment: { gateway: "cod", reference: "r1" } }],
    [
      "a gateway payment of another gateway",
      { paymentMethod: "stripe", payment: { gateway: "paypal", reference: "r1" } },
    ],
    ["a dish id reaching another collection", { lines: [soup({ id: "p1/../../users/x" })] }],
  ])("rejects %s as an invalid request", async (_case, over) => {
    await expect(test.platform.serverOperations.placeOrder(request(over))).rejects.toMatchObject({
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
    const placed = await test.platform.serverOperations.placeOrder(
      request({ utcOffsetMinutes: twoHoursEast, shownTotal: 50 }),
    );
    expect(placed.kind).toBe("placed");
    expect((await orders())[0]?.["specialDiscount"]).toMatchObject({ special_discount: 4 });
  });
});
