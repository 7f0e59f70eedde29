/*
 * Checks the bill that calculateOrderBill derives from a stored order. The small builders produce
 * raw document data with defaults, order turns it into an OrderModel, and bill runs the
 * calculation on it. The table overrides a few stored fields per case and compares only the bill
 * fields it names, covering discounts, tax scopes, delivery, packaging and platform fee. The last
 * test expects OrderBillError for orders whose amounts cannot be read.
 */
import { describe, expect, it } from "vitest";
import type { DocumentData } from "../platform/document_store";
import { OrderModel } from "../models/order_model";
import { calculateOrderBill, OrderBillError, type OrderBill } from "./order_bill";

/**
 * Rates are text, as stored; an override of type or enable turns the tax into a fixed or a
 * disabled one.
 */
const tax = (rate: string, overrides: DocumentData = {}): DocumentData => ({
  title: "VAT",
  tax: rate,
  type: "percentage",
  enable: true,
  ...overrides,
});

const line = (overrides: DocumentData = {}): DocumentData => ({
  id: "p1",
  name: "Dish",
  price: "50",
  discountPrice: "0",
  quantity: 2,
  extras_price: "0",
  ...overrides,
});

/**
 * The default lines come to 2 × 50 + 1 × 100 = 200, the subtotal behind the expected totals of
 * cases that keep these products. Overrides replace whole top-level fields, so a case that changes
 * one vendor field has to repeat the others it needs.
 */
function order(overrides: DocumentData = {}): OrderModel {
  return OrderModel.fromJson({
    id: "o1",
    status: "Order Placed",
    products: [line(), line({ id: "p2", price: "100", quantity: 1 })],
    discount: 0,
    deliveryCharge: "0",
    tip_amount: "0",
    vendor: { id: "v1", latitude: 19.2, longitude: 72.8, packagingCharge: "0" },
    ...overrides,
  });
}

const bill = (overrides: DocumentData = {}): OrderBill => calculateOrderBill(order(overrides));

describe("the bill of a stored order", () => {
  // In the first case the coupon of 20 is a tenth of 200, so each line of 100 is taxed on 90: 9 +
  // 9 = 18, and 200 - 20 + 18 = 198. With order scope, 5 percent of 200 - 20 is 9, which gives
  // 189. The surged charge of 45 is not multiplied again: 200 + 45 + 4.5 = 249.5.
  it.each<[string, DocumentData, Partial<OrderBill>]>([
    [
      "product scope shares the coupon over the lines",
      {
        discount: 20,
        taxScope: "product",
        products: [
          line({ taxSetting: [tax("10")] }),
          line({ id: "p2", price: "100", quantity: 1, taxSetting: [tax("10")] }),
        ],
      },
      { subTotal: 200, itemTax: 18, orderTax: 0, totalAmount: 198 },
    ],
    [
      "a fixed product tax counts once per unit, whatever the discount",
      {
        discount: 50,
        taxScope: "product",
        products: [line({ quantity: 3, taxSetting: [tax("2", { type: "fix" })] })],
      },
      { subTotal: 150, itemTax: 6 },
    ],
    [
      "a discount price of 0 prices the line at its price; 8 prices it at 8",
      {
        products: [
          line({ discountPrice: "0.0", quantity: 1, price: "10" }),
          line({ id: "p2", discountPrice: "8", price: "10", quantity: 1 }),
        ],
      },
      { subTotal: 18 },
    ],
    [
      "add-ons are charged per unit",
      { products: [line({ quantity: 2, price: "10", extras_price: "3" })] },
      { subTotal: 26 },
    ],
    [
      "order scope taxes the total after both discounts",
      { discount: 10, specialDiscount: { special_discount: 10 }, taxScope: "order", taxSetting: [tax("5")] },
      { orderTax: 9, specialDiscount: 10, couponDiscount: 10, totalAmount: 189 },
    ],
    [
      "no tax scope: neither item nor order tax",
      { taxScope: undefined, taxSetting: [tax("5")], products: [line({ taxSetting: [tax("10")] })] },
      { itemTax: 0, orderTax: 0 },
    ],
    [
      "free delivery: the delivery tax stays, the charge and the tip leave the amount",
      { isFreeDelivery: true, deliveryCharge: "30", tip_amount: "10", driverDeliveryTax: [tax("10")] },
      { deliveryTax: 3, totalAmount: 203, chargesDelivery: false },
    ],
    [
      "a surged charge is taxed and charged as stored",
      { deliveryCharge: "45", surgeMultiplier: 1.5, baseDeliveryFee: "30", driverDeliveryTax: [tax("10")] },
      { deliveryCharge: 45, deliveryTax: 4.5, totalAmount: 249.5 },
    ],
    [
      "a self-delivering restaurant's delivery is not taxed but charged",
      {
        vendor: { id: "v1", latitude: 19.2, longitude: 72.8, isSelfDelivery: true, packagingCharge: "0" },
        deliveryCharge: "20",
        tip_amount: "5",
        driverDeliveryTax: [tax("10")],
      },
      { deliveryTax: 0, totalAmount: 225, chargesDelivery: true },
    ],
    [
      "a takeaway order has no delivery tax, charge or tip",
      { takeAway: true, deliveryCharge: "20", tip_amount: "5", driverDeliveryTax: [tax("10")] },
      { deliveryTax: 0, totalAmount: 200, chargesDelivery: false },
    ],
    [
      "packaging is taxed only when charged",
      {
        vendor: { id: "v1", latitude: 19.2, longitude: 72.8, packagingCharge: "0" },
        packagingTax: [tax("10")],
      },
      { packagingCharge: 0, packagingTax: 0 },
    ],
    [
      "packaging and platform fee with their taxes",
      {
        vendor: { id: "v1", latitude: 19.2, longitude: 72.8, packagingCharge: "10" },
        packagingTax: [tax("10")],
        platformFee: "5",
        platformTax: [tax("20"), tax("1", { enable: false })],
      },
      { packagingTax: 1, platformTax: 1, totalTax: 2, totalAmount: 217 },
    ],
  ])("%s", (_name, overrides, expected) => {
    const result = bill(overrides);
    for (const [key, value] of Object.entries(expected)) {
      // Compared with a tolerance because the amounts are unrounded doubles; the key is passed as
      // the message so that a failure names its field.
      expect(result[key as keyof OrderBill], key).toBeCloseTo(value as number, 9);
    }
  });

  it("refuses an order whose stored amounts cannot be read", () => {
    // The explicit undefined overwrites the default quantity of 2 when the objects are spread. The
    // second order skips the builder, so none of its defaults fill in the missing fields.
    expect(() => bill({ products: [line({ quantity: undefined })] })).toThrow(OrderBillError);
    expect(() => calculateOrderBill(OrderModel.fromJson({ id: "o1", products: [] }))).toThrow(OrderBillError);
  });
});
