/*
 * Places orders in a seeded test store and reads back what was written. The wallet balance, stock,
 * cashback redemptions and the order itself must change together or not at all, also when
 * placements run at the same time. Each test starts its own store from a fresh fixture and
 * overrides only what its case needs, while the id counter runs on through the whole suite.
 * Refusals come back as outcome words; only an unexpected failure rejects.
 */
import { describe, expect, it } from "vitest";
import { CartProductModel } from "../models/cart_product_model";
import { OrderModel } from "../models/order_model";
import { VariantInfo } from "../models/variant_info";
import { Timestamp, type DocumentData } from "../platform/document_store";
import type { DocumentFixture } from "../platform/local/document_store/local_document_store";
import { startTestPlatform } from "../../test/support/start_test_platform";
import { decrementStock, OrderPlacement, type PlacementRequest } from "./order_placement";

const NOW = Timestamp.fromDate(new Date(Date.UTC(2026, 0, 15, 12)));

/**
 * Counts are stored as numbers on some records and as text on others, and both kinds must survive
 * a placement. A count of -1 means unlimited. The balance of 50 equals the default order total, so
 * a default wallet order spends it exactly.
 */
const fixture = (): DocumentFixture => ({
  "users/u1": { id: "u1", wallet_amount: 50 },
  "vendors/v1": { id: "v1", subscriptionTotalOrders: "12" },
  "vendor_products/plain": { id: "plain", name: "Soup", quantity: 5 },
  "vendor_products/unlimited": { id: "unlimited", name: "Bread", quantity: -1 },
  "vendor_products/last": { id: "last", name: "Pie", quantity: 1 },
  "cashback/once": {
    id: "once",
    redeemLimit: "1",
  },
  "vendor_products/pizza": {
    id: "pizza",
    quantity: 9,
    item_attribute: {
      attributes: [],
      variants: [
        { variant_id: "big", variant_quantity: "10", variant_sku: "Big" },
        { variant_id: "small", variant_quantity: "-1", variant_sku: "Small" },
      ],
    },
  },
});

/**
 * A variant line's id joins the product id and the variant id with "~": "pizza~big" takes from the
 * variant "big" of the product "pizza".
 */
const line = (id: string, quantity: number, variant = false): CartProductModel =>
  Object.assign(new CartProductModel(), {
    id,
    quantity,
    price: "10",
    extras_price: "0",
    variant_info: variant ? new VariantInfo() : undefined,
  });

/**
 * Order ids and the ids drawn during placement share this counter, so two requests don't clash
 * unless a test sets the same id on purpose.
 */
let ids = 0;
function request(
  paymentMethod: string,
  lines: CartProductModel[],
  over: Partial<PlacementRequest> = {},
): PlacementRequest {
  const order = Object.assign(new OrderModel(), {
    id: `order${++ids}`,
    vendorID: "v1",
    payment_method: paymentMethod,
    products: lines,
  });
  // The total is given, not summed from the lines, so a test can set an amount and the products
  // independently. Overrides are spread last and win over these defaults.
  return {
    order,
    userId: "u1",
    totalAmount: 50,
    now: NOW,
    checkCapacity: false,
    cashbackId: undefined,
    newId: () => `id${++ids}`,
    ...over,
  };
}

function start(extra: DocumentFixture = {}) {
  // An extra document replaces the fixture's document of the same path as a whole, so a field left
  // out of it is really missing.
  const test = startTestPlatform({ fixture: { ...fixture(), ...extra } });
  const store = test.platform.documentStore;
  const read = async (path: string): Promise<DocumentData | undefined> =>
    (await store.doc(path).get()).data();
  const count = async (collection: string) => (await store.collection(collection).get()).docs.length;
  return { placement: new OrderPlacement(store), read, count };
}

describe("decrementStock", () => {
  // Three kinds of answer are told apart: the new count in the type it was stored in, null when
  // there are too few, and undefined when the count can't be read as a whole number. Taking 3 from
  // 3 gives 0 and is allowed. Only -1 is unlimited; -2 has nothing to sell.
  it.each([
    ["text", "10", 2, "8"],
    ["a number", 5, 3, 2],
    ["unlimited text", "-1", 2, "-1"],
    ["an unlimited number", -1, 2, -1],
    ["down to zero", 3, 3, 0],
    ["fewer than taken", 1, 3, null],
    ["fewer than taken, as text", "1", 2, null],
    ["a count below unlimited", -2, 1, null],
    ["unreadable text", "ten", 1, undefined],
    ["a fraction", 2.5, 1, undefined],
    ["a missing count", undefined, 1, undefined],
  ] as [string, unknown, number, unknown][])("%s", (_name, stored, by, expected) => {
    expect(decrementStock(stored, by)).toStrictEqual(expected);
  });
});

describe("OrderPlacement", () => {
  it("debits the wallet from the current balance with an untranslated movement", async () => {
    const { placement, read } = start();
    const placing = request("wallet", [line("plain", 1)]);
    expect(await placement.place(placing)).toBe("placed");
    // A balance equal to the total is enough: 50 - 50 = 0.
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(0);
    const stored = await read(`restaurant_orders/${placing.order.id ?? ""}`);
    expect(stored?.["payment_method"]).toBe("wallet");
  });

  it("writes one movement with the order's id and amount", async () => {
    const { placement, read } = start();
    // The fixed id makes the movement's path known in advance.
    const placing = request("wallet", [], { totalAmount: 20, newId: () => "m1" });
    await placement.place(placing);
    expect(await read("wallet/m1")).toMatchObject({
      user_id: "u1",
      payment_method: "wallet",
      amount: 20,
      isTopUp: false,
      order_id: placing.order.id,
      payment_status: "success",
      transactionUser: "user",
      note: "Order Amount debited",
    });
  });

  it("refuses a balance below the amount and stores nothing", async () => {
    const { placement, read, count } = start();
    // One hundredth above the balance of 50 is already too much. The stock of 5 would cover the
    // line, so it must still be 5 after the refusal.
    const placing = request("wallet", [line("plain", 2)], { totalAmount: 50.01 });
    expect(await placement.place(placing)).toBe("insufficientBalance");
    expect(await count("restaurant_orders")).toBe(0);
    expect(await count("wallet")).toBe(0);
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(5);
  });

  it("refuses a second order of the same id and takes no more stock", async () => {
    const { placement, read, count } = start();
    const first = request("stripe", [line("plain", 1)]);
    expect(await placement.place(first)).toBe("placed");
    const again = request("stripe", [line("plain", 1)]);
    // Each request gets its own order id, so the repeat has to be given the first one's. Stock
    // goes from 5 to 4 and not to 3.
    again.order.id = first.order.id;
    expect(await placement.place(again)).toBe("alreadyPlaced");
    expect(await count("restaurant_orders")).toBe(1);
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(4);
  });

  it("leaves the wallet alone for cash on delivery", async () => {
    const { placement, read, count } = start();
    // The total of 500 is far above the balance of 50, which must not matter when the wallet isn't
    // used.
    expect(await placement.place(request("cod", [], { totalAmount: 500 }))).toBe("placed");
    expect(await count("wallet")).toBe(0);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(50);
  });

  it("decrements item and variant stock, keeping their stored kinds and unlimited counts", async () => {
    const { placement, read } = start();
    // Two lines touch the same pizza document, so both variants have to be worked out before it is
    // written, or one change could overwrite the other. Text "10" becomes text "8", and the
    // product's own quantity of 9 stays as it is.
    const lines = [
      line("plain", 3),
      line("unlimited", 2),
      line("pizza~big", 2, true),
      line("pizza~small", 4, true),
    ];
    expect(await placement.place(request("cod", lines))).toBe("placed");
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(2);
    expect((await read("vendor_products/unlimited"))?.["quantity"]).toBe(-1);
    const pizza = await read("vendor_products/pizza");
    expect(pizza).toMatchObject({
      quantity: 9,
      item_attribute: {
        variants: [
          { variant_id: "big", variant_quantity: "8", variant_sku: "Big" },
          { variant_id: "small", variant_quantity: "-1" },
        ],
      },
    });
  });

  it("places the order when a line's product is missing", async () => {
    const { placement, count } = start();
    // A product that no longer exists has no stock to check and doesn't block the order, unlike a
    // missing cashback offer, which does.
    expect(await placement.place(request("cod", [line("gone", 1)]))).toBe("placed");
    expect(await count("restaurant_orders")).toBe(1);
  });

  it("loses no decrement between concurrent orders", async () => {
    const { placement, read } = start();
    // Each pair competes for the same documents. Soup goes 5 - 1 - 2 = 2 and the balance 50 - 10 -
    // 10 = 30; a lost update would leave either one higher.
    await Promise.all([
      placement.place(request("cod", [line("plain", 1)])),
      placement.place(request("cod", [line("plain", 2)])),
      placement.place(request("wallet", [line("pizza~big", 1, true)], { totalAmount: 10 })),
      placement.place(request("wallet", [line("pizza~big", 1, true)], { totalAmount: 10 })),
    ]);
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(2);
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(30);
  });

  it("writes the cashback redemption with the order", async () => {
    const { placement, read } = start();
    // Cash on delivery writes no wallet movement, so the fixed id goes to the redemption.
    const placing = request("cod", [], { cashbackId: "once", newId: () => "r1" });
    await placement.place(placing);
    expect(await read("cashback_redeem/r1")).toMatchObject({
      cashbackId: "once",
      userId: "u1",
      orderId: placing.order.id,
    });
  });

  // Every row pays by wallet, so a debit made too early would show. NaN needs its own refusal
  // because comparing with it is always false, and a negative total would raise the balance if it
  // were subtracted: 50 - (-20) = 70. In the stock row the first line is fine and the second asks
  // for 6 of 5, which must refuse the whole order.
  it.each<[string, DocumentFixture, Partial<PlacementRequest>, CartProductModel[], string]>([
    ["a total that is not a number", {}, { totalAmount: NaN }, [], "invalidAmount"],
    ["an endless total", {}, { totalAmount: Infinity }, [], "invalidAmount"],
    ["a total below zero", {}, { totalAmount: -20 }, [], "invalidAmount"],
    [
      "a stored balance that is not a number",
      { "users/u1": { id: "u1", wallet_amount: NaN } },
      {},
      [],
      "invalidAmount",
    ],
    [
      "a stored balance without end",
      { "users/u1": { id: "u1", wallet_amount: Infinity } },
      { totalAmount: 1 },
      [],
      "invalidAmount",
    ],
    ["more than the stock", {}, { totalAmount: 10 }, [line("unlimited", 3), line("plain", 6)], "outOfStock"],
    ["more than a variant's stock", {}, { totalAmount: 10 }, [line("pizza~big", 11, true)], "outOfStock"],
    [
      "an offer with no redemption left",
      { "cashback/once": { id: "once", redeemLimit: "0" } },
      { cashbackId: "once" },
      [],
      "cashbackLimitReached",
    ],
    ["an offer that is gone", {}, { cashbackId: "deleted" }, [], "cashbackLimitReached"],
  ])("refuses %s and writes nothing", async (_name, extra, over, lines, outcome) => {
    const { placement, read, count } = start(extra);
    // Some rows replace the user, so the balance is compared with what was stored before and not
    // with a fixed number.
    const before = await read("users/u1");
    expect(await placement.place(request("wallet", lines, over))).toBe(outcome);
    expect(await read("users/u1")).toEqual(before);
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(5);
    expect((await read("vendor_products/pizza"))?.["item_attribute"]).toMatchObject({
      variants: [{ variant_quantity: "10" }, {}],
    });
    for (const collection of ["restaurant_orders", "wallet", "cashback_redeem"])
      expect(await count(collection)).toBe(0);
  });

  it("sells the last item once between two orders placed together", async () => {
    const { placement, read } = start();
    const outcomes = await Promise.all([
      placement.place(request("cod", [line("last", 1)])),
      placement.place(request("cod", [line("last", 1)])),
    ]);
    // Either order may win, so the outcomes are sorted before comparing. The remaining 0 means
    // sold out, not unlimited, as the third attempt shows.
    expect(outcomes.sort()).toEqual(["outOfStock", "placed"]);
    expect((await read("vendor_products/last"))?.["quantity"]).toBe(0);
    expect(await placement.place(request("cod", [line("last", 1)]))).toBe("outOfStock");
  });

  it("redeems a once-only cashback once between two devices of one customer", async () => {
    const { placement, count } = start();
    const outcomes = await Promise.all([
      placement.place(request("cod", [], { cashbackId: "once" })),
      placement.place(request("cod", [], { cashbackId: "once" })),
    ]);
    // The limit of "1" must hold even though both placements start before either redemption is
    // stored. The loser stores no order either.
    expect(outcomes.sort()).toEqual(["cashbackLimitReached", "placed"]);
    expect(await count("cashback_redeem")).toBe(1);
    expect(await count("restaurant_orders")).toBe(1);
  });

  it("counts redemptions stored before the count existed", async () => {
    // The offer itself carries no tally here, so the stored redemption alone has to use up its
    // limit of 1.
    const { placement } = start({ "cashback_redeem/old": { id: "old", cashbackId: "once", userId: "u1" } });
    expect(await placement.place(request("cod", [], { cashbackId: "once" }))).toBe("cashbackLimitReached");
  });

  // The last row breaks two rules at once, a total of 60 against a balance of 50 and no orders
  // left, and pins down which refusal is answered.
  const capacityCases: [string, DocumentData, string, number, string][] = [
    ["a missing count", {}, "cod", 50, "capacityReached"],
    ["no more orders", { subscriptionTotalOrders: "0" }, "cod", 50, "capacityReached"],
    [
      "no more orders, for a wallet payment beyond the balance, by the balance first",
      { subscriptionTotalOrders: "0" },
      "wallet",
      60,
      "insufficientBalance",
    ],
  ];
  it.each(capacityCases)(
    "refuses a restaurant with %s when capacity is checked",
    async (_name, vendor, method, totalAmount, outcome) => {
      // Replacing the vendor drops the fixture's count of "12", which is what makes the first row
      // a missing count.
      const { placement, count } = start({ "vendors/v1": { id: "v1", ...vendor } });
      const placing = request(method, [line("plain", 1)], { checkCapacity: true, totalAmount });
      expect(await placement.place(placing)).toBe(outcome);
      expect(await count("restaurant_orders")).toBe(0);
    },
  );

  it("lets an unlimited restaurant through and leaves its count alone", async () => {
    // As with stock, "-1" means unlimited and must not be counted down to "-2".
    const { placement, read } = start({ "vendors/v1": { id: "v1", subscriptionTotalOrders: "-1" } });
    expect(await placement.place(request("cod", [], { checkCapacity: true }))).toBe("placed");
    expect((await read("vendors/v1"))?.["subscriptionTotalOrders"]).toBe("-1");
  });

  it("stores none of the changes when the order cannot be written", async () => {
    const { placement, read, count } = start();
    const placing = request("wallet", [line("plain", 1)], { totalAmount: 10 });
    // The total and stock are sufficient, so no refusal comes first and the failure happens while
    // the order is being written. The error reaches the caller unchanged, and the debit and the
    // stock change must not remain.
    placing.order.toJson = () => {
      throw new Error("unwritable order");
    };
    await expect(placement.place(placing)).rejects.toThrow("unwritable order");
    expect((await read("users/u1"))?.["wallet_amount"]).toBe(50);
    expect((await read("vendor_products/plain"))?.["quantity"]).toBe(5);
    expect(await count("wallet")).toBe(0);
  });
});
