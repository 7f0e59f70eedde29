// The tests a gift card purchase passes before any money moves: a positive amount and a design
// whose validity is a whole number of days.

import { positiveAmount } from "../../constant/positive_amount";
import { expiryOf } from "../../models/gift_card_expiry";
import type { GiftCardsModel } from "../../models/gift_cards_model";

export const INVALID_EXPIRY =
  "This gift card can't be bought now: its validity is not set. Please contact admin.";

/** The toast that refuses the purchase, or null when it may go on. */
export function purchaseRefusal(amountText: string, design: GiftCardsModel, now: Date): string | null {
  if (positiveAmount(amountText) === null) return "Please enter Amount";
  if (expiryOf(design, now) === null) return INVALID_EXPIRY;
  return null;
}
