// The bill of a stored order, recomputed from the order alone: its lines, its stored charges and
// tax lists, its own tax scope and the restaurant stored with it. Nothing is rounded here.

import { calculateTax } from "../constant/money_helpers";
import type { CartProductModel } from "../models/cart_product_model";
import { parseDecimal } from "../models/decimal";
import type { OrderModel } from "../models/order_model";
import type { TaxModel } from "../models/tax_model";

export interface OrderBill {
  readonly subTotal: number;
  readonly couponDiscount: number;
  readonly specialDiscount: number;
  readonly deliveryCharge: number;
  readonly deliveryTips: number;
  readonly packagingCharge: number;
  readonly platformFee: number;
  readonly itemTax: number;
  readonly orderTax: number;
  readonly deliveryTax: number;
  readonly packagingTax: number;
  readonly platformTax: number;
  readonly totalTax: number;
  readonly totalAmount: number;
  /** Whether the delivery charge and the tip are part of the amount to pay. */
  readonly chargesDelivery: boolean;
}

/** A stored value the bill needs that is missing or not a number. */
export class OrderBillError extends Error {
  constructor(what: string, value: unknown) {
    super(`${what}: ${JSON.stringify(value) ?? "missing"}`);
    this.name = "OrderBillError";
  }
}

/** A stored number or decimal text; `missing` when absent (none: the value is required). */
function amountOf(value: unknown, what: string, missing?: number): number {
  if ((value === undefined || value === null) && missing !== undefined) return missing;
  const parsed =
    typeof value === "number"
      ? Number.isFinite(value)
        ? value
        : null
      : typeof value === "string"
        ? parseDecimal(value)
        : null;
  if (parsed === null) throw new OrderBillError(what, value);
  return parsed;
}

function lineAmount(line: CartProductModel): number {
  const quantity = amountOf(line.quantity, "quantity");
  const discounted = amountOf(line.discountPrice, "discountPrice", 0);
  const unit = discounted > 0 ? discounted : amountOf(line.price, "price", 0);
  return unit * quantity + amountOf(line.extras_price, "extras_price", 0) * quantity;
}

const taxesOn = (base: number, taxes: readonly TaxModel[] | undefined): number =>
  (taxes ?? []).reduce((sum, tax) => sum + calculateTax(String(base), tax), 0);

/** Whether a delivery order's driver is paid through the platform, so its delivery is taxed. */
export function taxesDelivery(order: OrderModel): boolean {
  return order.takeAway !== true && order.vendor?.isSelfDelivery !== true;
}

/** The amounts of the order's bill; throws OrderBillError when a stored amount cannot be read. */
export function calculateOrderBill(order: OrderModel): OrderBill {
  if (!order.vendor) throw new OrderBillError("vendor", undefined);
  const lines = order.products ?? [];
  const amounts = lines.map(lineAmount);
  const subTotal = amounts.reduce((sum, amount) => sum + amount, 0);
  const couponDiscount = amountOf(order.discount, "discount", 0);
  const storedSpecial = order.specialDiscount?.["special_discount"];
  const specialDiscount = amountOf(storedSpecial, "special_discount", 0);
  const discounts = couponDiscount + specialDiscount;
  const share = subTotal > 0 && discounts > 0 ? discounts / subTotal : 0;

  let itemTax = 0;
  let orderTax = 0;
  if (order.taxScope === "product") {
    lines.forEach((line, index) => {
      const amount = amounts[index] ?? 0;
      const taxable = amount - amount * share;
      for (const tax of line.taxSetting ?? []) {
        const value = calculateTax(String(taxable), tax);
        itemTax += tax.type === "fix" ? value * amountOf(line.quantity, "quantity") : value;
      }
    });
  } else if (order.taxScope === "order") {
    orderTax = taxesOn(subTotal - discounts, order.taxSetting);
  }

  const deliveryCharge = amountOf(order.deliveryCharge, "deliveryCharge", 0);
  const deliveryTips = amountOf(order.tip_amount, "tip_amount", 0);
  const packagingCharge = amountOf(order.vendor.packagingCharge, "packagingCharge", 0);
  const platformFee = amountOf(order.platformFee, "platformFee", 0);
  const deliveryTax = taxesDelivery(order) ? taxesOn(deliveryCharge, order.driverDeliveryTax) : 0;
  const packagingTax = packagingCharge > 0 ? taxesOn(packagingCharge, order.packagingTax) : 0;
  const platformTax = platformFee > 0 ? taxesOn(platformFee, order.platformTax) : 0;
  const totalTax = itemTax + orderTax + deliveryTax + packagingTax + platformTax;
  // A takeaway order shows no delivery rows, so none of them is charged either.
  const chargesDelivery = order.takeAway !== true && order.isFreeDelivery !== true;
  const totalAmount =
    subTotal -
    discounts +
    totalTax +
    (chargesDelivery ? deliveryCharge + deliveryTips : 0) +
    packagingCharge +
    platformFee;
  return {
    subTotal,
    couponDiscount,
    specialDiscount,
    deliveryCharge,
    deliveryTips,
    packagingCharge,
    platformFee,
    itemTax,
    orderTax,
    deliveryTax,
    packagingTax,
    platformTax,
    totalTax,
    totalAmount,
    chargesDelivery,
  };
}
