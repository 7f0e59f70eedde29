// Picks the cashback offer worth most for a cart: enabled, running now, reached by the item
// total, open to the payment method and the customer, and under its redemption limit.

import type { CashbackModel } from "../models/cashback_model";
import type { CashbackRedeemModel } from "../models/cashback_redeem_model";

export interface CashbackReads {
  getAllCashbak(): Promise<CashbackModel[]>;
  /** The signed-in customer's redemptions of one offer. */
  getRedeemedCashbacks(cashbackId: string): Promise<CashbackRedeemModel[]>;
}

export interface CashbackCart {
  readonly paymentMethod: string;
  /** Before coupon and special discounts. */
  readonly subTotal: number;
  readonly userId: string;
  readonly now: Date;
}

function isOpen(offer: CashbackModel, cart: CashbackCart, redemptions: number): boolean {
  const start = offer.startDate?.toMillis() ?? Infinity;
  const end = offer.endDate?.toMillis() ?? -Infinity;
  const now = cart.now.getTime();
  return (
    offer.isEnabled === true &&
    start < now &&
    now < end &&
    cart.subTotal >= (offer.minumumPurchaseAmount ?? 0) &&
    (offer.allPayment === true || (offer.paymentMethods ?? []).includes(cart.paymentMethod)) &&
    offer.isForCustomer(() => cart.userId) &&
    redemptions < (offer.redeemLimit ?? 0)
  );
}

function worth(offer: CashbackModel, subTotal: number): number {
  const amount = offer.cashbackAmount ?? 0;
  const value =
    offer.cashbackType === "Percent"
      ? (amount / 100) * subTotal
      : offer.cashbackType === "Fixed"
        ? amount
        : 0;
  return offer.maximumDiscount === undefined ? value : Math.min(value, offer.maximumDiscount);
}

/** The best offer with its `cashbackValue` set, or null when none is worth anything; ties keep the first read. */
export async function chooseCashback(
  reads: CashbackReads,
  cart: CashbackCart,
): Promise<CashbackModel | null> {
  let best: CashbackModel | null = null;
  let bestValue = 0;
  for (const offer of await reads.getAllCashbak()) {
    if (!offer.startDate || !offer.endDate) continue;
    const redemptions = (await reads.getRedeemedCashbacks(offer.id ?? "")).length;
    if (!isOpen(offer, cart, redemptions)) continue;
    const value = worth(offer, cart.subTotal);
    if (value > bestValue) {
      best = offer;
      bestValue = value;
    }
  }
  if (best) best.cashbackValue = bestValue;
  return best;
}
