// The text a bought gift card is shared with: code, pin, price, expiry and message.

import { format } from "date-fns";
import { amountShow } from "../../constant/money_helpers";
import type { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import type { Timestamp } from "../../platform/document_store";
import { tr } from "../../services/localization_service";

/** Local "yyyy-MM-dd HH:mm:ss.SSS", with three digits of microseconds when there are any. */
export function expiryText(expiry: Timestamp | undefined): string {
  if (!expiry) return "";
  const text = format(expiry.toDate(), "yyyy-MM-dd HH:mm:ss.SSS");
  const micros = Math.floor(expiry.nanoseconds / 1000) % 1000;
  return micros === 0 ? text : `${text}${String(micros).padStart(3, "0")}`;
}

export function giftCardShareText(purchase: GiftCardsOrderModel): string {
  return (
    `${tr("Gift Code :")} ${purchase.giftCode ?? ""}\n` +
    `${tr("Gift Pin :")} ${purchase.giftPin ?? ""}\n` +
    `${tr("Price :")} ${amountShow(purchase.price)}\n` +
    `${tr("Expire Date :")} ${expiryText(purchase.expireDate)}\n\n` +
    `${tr("Message")} : ${purchase.message ?? ""}`
  );
}

/** The code in groups of four, each complete group followed by a blank. */
export function groupedGiftCode(code: string): string {
  return code.replace(/(.{4})/g, "$1 ");
}
