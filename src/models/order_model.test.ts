/*
 * Checks how OrderModel turns a stored order into nested records and back. A full order fixes the
 * key order and the conversions, bare orders show the defaults, and single-key documents show
 * which kinds are refused. The expected keys are split into those written for any order and those
 * written only when a value is held. Time is frozen since a missing trigger time is replaced by
 * the moment of reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/document_store";
import { CartProductModel } from "./cart_product_model";
import { OrderModel } from "./order_model";
import { RecordFormatError } from "./record_codec";

const now = new Date("2025-03-01T10:00:00Z");
const placed = new Timestamp(1_700_000_000, 0);
/**
 * Ten minutes after placed, so a test can tell which of the two timestamps was taken.
 */
const trigger = new Timestamp(1_700_000_600, 0);
const tax = { country: "TN", enable: true, tax: "5", id: "t1", type: "fix", title: "Fee", scope: "delivery" };

/**
 * The exact write order for an order without chargedAmount. That key is written only when set, so
 * it is absent here.
 */
const orderKeys = [
  "address",
  "status",
  "couponId",
  "vendorID",
  "driverID",
  "discount",
  "authorID",
  "estimatedTimeToPrepare",
  "createdAt",
  "triggerDelivery",
  "payment_method",
  "products",
  "adminCommissionType",
  "vendor",
  "id",
  "adminCommission",
  "couponCode",
  "specialDiscount",
  "deliveryCharge",
  "scheduleTime",
  "tip_amount",
  "notes",
  "author",
  "driver",
  "takeAway",
  "rejectedByDrivers",
  "cashback",
  "isFreeDelivery",
  "taxSetting",
  "platformTax",
  "packagingTax",
  "driverDeliveryTax",
  "taxScope",
  "platformFee",
  "isPosOrder",
  "surgeMultiplier",
  "baseDeliveryFee",
];
/**
 * Keys left out of the output when unset. A field that gains or loses "whenSet" in the codec must
 * move in or out of this set.
 */
const writtenWhenHeld = new Set([
  "address",
  "products",
  "vendor",
  "author",
  "driver",
  "taxSetting",
  "platformTax",
  "packagingTax",
  "driverDeliveryTax",
  "surgeMultiplier",
  "baseDeliveryFee",
]);
/**
 * The 37 keys less the 11 conditional ones leave 26, still in write order because filter keeps it.
 */
const alwaysWritten = orderKeys.filter((key) => !writtenWhenHeld.has(key));

/**
 * Deliberately not in written form: it uses the key triggerDelevery, a numeric baseDeliveryFee and
 * a textual cashbackAmount, so the round trip has something to convert.
 */
const fullOrder = {
  address: { id: "a1", address: "1 Main St", location: { latitude: 36.8, longitude: 10.2 } },
  status: "Order Placed",
  couponId: "c1",
  vendorID: "r1",
  driverID: "d1",
  discount: 2.5,
  authorID: "u1",
  estimatedTimeToPrepare: "20",
  createdAt: placed,
  triggerDelevery: trigger,
  payment_method: "cod",
  products: [{ id: "p1~v1", name: "Pizza", price: "12", quantity: 2, extras: ["Cheese"] }],
  adminCommissionType: "Percent",
  vendor: { id: "r1", title: "Chez", latitude: 36.8, longitude: 10.2 },
  id: "o1",
  adminCommission: "10",
  couponCode: "SAVE",
  specialDiscount: { special_discount: 5, special_discount_label: "5%", specialType: "percentage" },
  deliveryCharge: "4.5",
  scheduleTime: null,
  tip_amount: "1",
  notes: "Ring twice",
  author: { id: "u1", firstName: "Sam", role: "customer" },
  driver: { id: "d1", firstName: "Dee", role: "driver", rotation: 90 },
  takeAway: false,
  rejectedByDrivers: ["d9"],
  cashback: { id: "cb1", cashbackAmount: "10", cashbackValue: 1.2 },
  isFreeDelivery: true,
  taxSetting: [tax],
  platformTax: [tax],
  packagingTax: [],
  driverDeliveryTax: [tax],
  taxScope: "order",
  platformFee: "0.5",
  isPosOrder: false,
  surgeMultiplier: 1.5,
  baseDeliveryFee: 3,
};

describe("OrderModel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it("reads a full order with its nested records and writes every key in order", () => {
    const order = OrderModel.fromJson(fullOrder);
    expect(order.products?.[0]).toBeInstanceOf(CartProductModel);
    // The line id "p1~v1" is cut at the tilde, leaving the product id.
    expect(order.products?.[0]?.productId()).toBe("p1");
    // The fee stored as the number 3 is held as the text "3", while surgeMultiplier remains a
    // number.
    expect(order).toMatchObject({ triggerDelivery: trigger, baseDeliveryFee: "3", surgeMultiplier: 1.5 });
    expect(order.cashback?.cashbackAmount).toBe(10);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(orderKeys);
    // An empty packagingTax counts as set, so it is written as [] and not dropped.
    expect(json).toMatchObject({ triggerDelivery: trigger, baseDeliveryFee: "3", packagingTax: [] });
    expect(json.driver).toEqual(order.driver?.toJson());
    expect(json.products).toEqual([order.products?.[0]?.toJson()]);
    // The first write has already settled the converted forms, so reading and writing once more
    // must change nothing.
    expect(OrderModel.fromJson(json).toJson()).toEqual(json);
  });

  // The third case gives the two keys different times, which proves that triggerDelevery wins when
  // both are present.
  it.each([
    ["the misspelt key of other writers", { triggerDelevery: trigger }],
    ["the key this record writes", { triggerDelivery: trigger }],
    ["both keys, the misspelt one first", { triggerDelevery: trigger, triggerDelivery: placed }],
  ])("reads the trigger time from %s and keeps it through a round trip", (_label, stored) => {
    const json = OrderModel.fromJson(stored).toJson();
    expect(json.triggerDelivery).toEqual(trigger);
    // Only one spelling is written, so an order that was read from the other key changes its key
    // on saving.
    expect(json).not.toHaveProperty("triggerDelevery");
    expect(OrderModel.fromJson(json).triggerDelivery).toEqual(trigger);
  });

  it("takes the time of reading as the trigger time of a document without one", () => {
    expect(OrderModel.fromJson({}).toJson().triggerDelivery).toEqual(Timestamp.fromDate(now));
    // The current time is filled in by reading alone; an order built in memory writes null until
    // the field is set.
    expect(new OrderModel().toJson().triggerDelivery).toBeNull();
  });

  it("reads a bare order with its defaults and writes only the always-written keys", () => {
    // Covers two forms of absence at once: an explicit null address reads as unset, and an empty
    // deliveryCharge gets the same "0.0" as the missing tip_amount.
    const order = OrderModel.fromJson({ address: null, deliveryCharge: "" });
    expect(order).toMatchObject({
      deliveryCharge: "0.0",
      tip_amount: "0.0",
      rejectedByDrivers: [],
      isFreeDelivery: false,
      isPosOrder: false,
    });
    expect(order.address).toBeUndefined();
    expect(order.products).toBeUndefined();
    const json = new OrderModel().toJson();
    expect(Object.keys(json)).toEqual(alwaysWritten);
    // A new order writes false for the two flags although nothing set them, but null for
    // rejectedByDrivers, whose empty list is a default for reading only.
    expect(json).toMatchObject({
      cashback: null,
      isFreeDelivery: false,
      isPosOrder: false,
      rejectedByDrivers: null,
    });
  });

  // Kinds are not coerced in general: a number is refused for decimal text and text for a number.
  // Errors inside nested records, such as quantity "2" in a product, fail the whole order.
  // baseDeliveryFee takes a number or text, hence its cases use true and [3].
  it.each([
    ["deliveryCharge", 5],
    ["tip_amount", 1],
    ["discount", "2.5"],
    ["surgeMultiplier", "1.5"],
    ["address", "1 Main St"],
    ["products", [{ quantity: "2" }]],
    ["taxSetting", '[{"title":"Fee"}]'],
    ["vendor", "r1"],
    ["triggerDelevery", "soon"],
    ["cashback", { redeemLimit: "2.0" }],
    ["baseDeliveryFee", true],
    ["baseDeliveryFee", [3]],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => OrderModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
