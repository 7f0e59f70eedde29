// The delivery order a cart becomes: its lines, its bill and the settings it was priced under.

import { toShortestDecimal } from "../constant/number_text";
import type { AdminCommission } from "../models/admin_commission";
import { CartProductModel } from "../models/cart_product_model";
import type { CashbackModel } from "../models/cashback_model";
import type { CouponModel } from "../models/coupon_model";
import { OrderModel } from "../models/order_model";
import type { ShippingAddress } from "../models/shipping_address";
import type { TaxModel } from "../models/tax_model";
import type { UserModel } from "../models/user_model";
import type { VendorModel } from "../models/vendor_model";
import type { Timestamp } from "../platform/document_store";
import type { CartBill } from "./cart_bill";

/**
 * Tax lists by what they are charged on. Only orderProductTaxList depends on taxScope: buildOrder
 * stores it on the order when the scope is "order" and stores an empty list otherwise. The other
 * lists are copied under either scope.
 */
export interface OrderTaxes {
  readonly taxScope: string;
  readonly orderProductTaxList: readonly TaxModel[];
  readonly driverDeliveryTaxList: readonly TaxModel[];
  readonly packagingTaxList: readonly TaxModel[];
  readonly platformTaxList: readonly TaxModel[];
}

export interface OrderDraftInput {
  readonly id: string;
  readonly authorId: string;
  readonly createdAt: Timestamp;
  readonly address: ShippingAddress;
  readonly author: UserModel;
  readonly vendor: VendorModel;
  readonly paymentMethod: string;
  readonly lines: readonly CartProductModel[];
  /**
   * Only the discounts, the delivery charge before surge and the platform fee are taken over. No
   * subtotal or total goes onto the order, so calculateOrderBill has to work those out from the
   * stored lines and charges.
   */
  readonly bill: Pick<
    CartBill,
    | "couponAmount"
    | "specialDiscountAmount"
    | "specialDiscount"
    | "specialType"
    | "deliveryCharges"
    | "platformFee"
  >;
  readonly coupon: CouponModel;
  readonly isSurgeActive: boolean;
  /**
   * Multiplied into the delivery charge whatever isSurgeActive says, since the flag only decides
   * whether the multiplier is recorded. Without a surge it must therefore be 1, as 0 would wipe
   * out the charge.
   */
  readonly surgeMultiplier: number;
  readonly deliveryTips: number;
  readonly notes: string;
  /** Set for a scheduled delivery only. */
  readonly scheduleTime: Timestamp | undefined;
  readonly cashback: CashbackModel;
  readonly isFreeDelivery: boolean;
  readonly taxes: OrderTaxes;
  /** The administrator's global commission setting. */
  readonly adminCommission: AdminCommission | undefined;
}

/** The order's own copy of a line; a line whose add-ons are priced "0" keeps no add-on names. */
function orderLine(line: CartProductModel): CartProductModel {
  // The JSON round trip gives the order a line object of its own, so emptying its extras below
  // leaves the cart's line as it was.
  const copy = CartProductModel.fromJson(line.toJson());
  // An exact text match: "0.0" would keep the names. ProductPricing.cartLine writes exactly "0"
  // when the add-ons sum to zero.
  if (copy.extras_price === "0") copy.extras = [];
  return copy;
}

export function orderLines(lines: readonly CartProductModel[]): CartProductModel[] {
  return lines.map(orderLine);
}

export function buildOrder(input: OrderDraftInput): OrderModel {
  const { bill, vendor } = input;
  // The restaurant's commission replaces the global one as a whole; the two are never mixed field
  // by field. With neither set, both commission fields on the order stay undefined.
  const commission = vendor.adminCommission ?? input.adminCommission;
  const order = new OrderModel();
  // Amounts become decimal text, which calculateOrderBill parses again. A delivery charge of 40
  // with multiplier 1.5 is stored as base fee 40 and charge 60; a multiplier of 1 is left
  // undefined. The tax lists are copied so later changes to the settings' arrays don't reach the
  // order.
  Object.assign(order, {
    id: input.id,
    status: "Order Placed",
    address: input.address,
    authorID: input.authorId,
    author: input.author,
    vendorID: vendor.id,
    vendor,
    adminCommission: commission?.fix_commission,
    adminCommissionType: commission?.commissionType,
    payment_method: input.paymentMethod,
    products: orderLines(input.lines),
    discount: bill.couponAmount,
    couponId: input.coupon.id,
    couponCode: input.coupon.id ? input.coupon.code : undefined,
    specialDiscount: {
      special_discount: bill.specialDiscountAmount,
      special_discount_label: bill.specialDiscount,
      specialType: bill.specialType,
    },
    baseDeliveryFee: toShortestDecimal(bill.deliveryCharges),
    deliveryCharge: toShortestDecimal(bill.deliveryCharges * input.surgeMultiplier),
    surgeMultiplier: input.isSurgeActive && input.surgeMultiplier > 1 ? input.surgeMultiplier : undefined,
    tip_amount: toShortestDecimal(input.deliveryTips),
    notes: input.notes,
    takeAway: false,
    createdAt: input.createdAt,
    scheduleTime: input.scheduleTime,
    cashback: input.cashback.id ? input.cashback : undefined,
    isFreeDelivery: input.isFreeDelivery,
    taxSetting: input.taxes.taxScope === "order" ? [...input.taxes.orderProductTaxList] : [],
    driverDeliveryTax: [...input.taxes.driverDeliveryTaxList],
    packagingTax: [...input.taxes.packagingTaxList],
    platformTax: [...input.taxes.platformTaxList],
    taxScope: input.taxes.taxScope,
    platformFee: toShortestDecimal(bill.platformFee),
    isPosOrder: false,
  } satisfies Partial<OrderModel>);
  return order;
}
