// The placing request of a cart: what the customer chose (lines, address, delivery time, coupon,
// tip, cashback, payment) and the total the cart shows. The server prices it again itself.

import type { CartProductModel } from "../../models/cart_product_model";
import type { CashbackModel } from "../../models/cashback_model";
import type { CouponModel } from "../../models/coupon_model";
import type { ShippingAddress } from "../../models/shipping_address";
import type { TaxModel } from "../../models/tax_model";
import type { ConfirmedPayment } from "../../payment/payment_host";
import type { PlaceOrderRequest } from "../../platform/server_operations";

export interface CartChoices {
  readonly vendorId: string;
  readonly lines: readonly CartProductModel[];
  readonly address: ShippingAddress;
  readonly paymentMethod: string;
  /** Set for a scheduled delivery only. */
  readonly scheduleTime: Date | undefined;
  readonly coupon: CouponModel;
  readonly deliveryTips: number;
  /** The offer the bill shows, when cashback offers are on. */
  readonly cashback: CashbackModel | undefined;
  readonly notes: string;
  /** The taxes the bill applied, all of the delivery address's country. */
  readonly taxes: readonly (readonly TaxModel[])[];
  readonly now: Date;
  readonly totalAmount: number;
}

/** `draftId`: the order the server froze when it checked it before `payment`. */
export function placeOrderRequest(
  cart: CartChoices,
  payment?: ConfirmedPayment,
  draftId?: string,
): PlaceOrderRequest {
  return {
    vendorId: cart.vendorId,
    lines: cart.lines.map((line) => line.toJson()),
    address: cart.address.toJson(),
    paymentMethod: cart.paymentMethod,
    scheduleTime: cart.scheduleTime?.getTime() ?? null,
    couponId: cart.coupon.id ?? null,
    deliveryTips: cart.deliveryTips,
    cashbackId: cart.cashback?.id ?? null,
    notes: cart.notes,
    taxCountry: cart.taxes.flat().find((tax) => tax.country)?.country ?? "",
    utcOffsetMinutes: -cart.now.getTimezoneOffset(),
    shownTotal: cart.totalAmount,
    payment: payment
      ? {
          gateway: payment.gateway,
          reference: payment.reference,
          ...(payment.statusDetails && { statusDetails: payment.statusDetails }),
        }
      : null,
    draftId: payment && draftId !== undefined ? draftId : null,
  };
}
