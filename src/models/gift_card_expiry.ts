// How long a bought gift card stays valid: its design's whole number of days, 2 when it names none.

import { parseWhole } from "./decimal";
import type { GiftCardsModel } from "./gift_cards_model";

/** Days a card stays valid when its design names none. */
export const DEFAULT_EXPIRY_DAYS = "2";
const DAY_MS = 86_400_000;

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
