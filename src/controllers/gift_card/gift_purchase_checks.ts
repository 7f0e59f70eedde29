// The tests a gift card purchase passes before any money moves: a positive amount and a design
// whose validity is a whole number of days.

import { positiveAmount } from "../../constant/positive_amount";
import { parseWhole } from "../../models/decimal";
import type { GiftCardsModel } from "../../models/gift_cards_model";

/** Days a card stays valid when its design names none. */
export const DEFAULT_EXPIRY_DAYS = "2";
const DAY_MS = 86_400_000;

export const INVALID_EXPIRY =
  "This gift card can't be bought now: its validity is not set. Please contact admin.";

/** The design's validity as shown on the summary. */
export function expiryDayText(design: GiftCardsModel): string {
  return design.expiryDay ?? DEFAULT_EXPIRY_DAYS;
}

/** The moment a card bought at `now` expires: whole days of exactly 86,400 seconds; null when unreadable. */
export function expiryOf(design: GiftCardsModel, now: Date): Date | null {
  const days = parseWhole(expiryDayText(design));
  if (days === null || days < 0) return null;
  return new Date(now.getTime() + days * DAY_MS);
}

/** The toast that refuses the purchase, or null when it may go on. */
export function purchaseRefusal(amountText: string, design: GiftCardsModel, now: Date): string | null {
  if (positiveAmount(amountText) === null) return "Please enter Amount";
  if (expiryOf(design, now) === null) return INVALID_EXPIRY;
  return null;
}
