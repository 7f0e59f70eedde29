// Bounds PIN guessing on one gift code, whoever guesses: the wrong PINs given for a purchase are
// counted in a record of its own, and the fifth locks the code for an hour, and
// the count starts afresh after it. The record is read and
// written in the redemption's transaction, so guesses from many callers or relay instances at
// once are all counted.

import { isTimestamp, Timestamp, type DocumentData } from "../../platform/document_store";

export const GIFT_PIN_ATTEMPTS = "gift_pin_attempts";
export const WRONG_PINS_BEFORE_LOCK = 5;
export const PIN_LOCK_MS = 60 * 60_000;

export const GiftPinLock = {
  path: (purchaseId: string): string => `${GIFT_PIN_ATTEMPTS}/${purchaseId}`,

  isLocked(record: DocumentData | undefined, now: Timestamp): boolean {
    const until = record?.["lockedUntil"];
    return isTimestamp(until) && until.toMillis() > now.toMillis();
  },

  /** The record after one more wrong PIN; `locked` when that one locks the code. */
  afterWrongPin(record: DocumentData | undefined, now: Timestamp): { record: DocumentData; locked: boolean } {
    const counted = record?.["wrongPins"];
    const wrongPins = (typeof counted === "number" ? counted : 0) + 1;
    if (wrongPins < WRONG_PINS_BEFORE_LOCK) return { record: { wrongPins }, locked: false };
    return {
      record: { wrongPins: 0, lockedUntil: Timestamp.fromMillis(now.toMillis() + PIN_LOCK_MS) },
      locked: true,
    };
  },
};
