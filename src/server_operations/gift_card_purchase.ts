// A bought gift card as it is stored: the design's title and validity read now, a code and pin
// drawn here. None when the design is gone or its validity unreadable.

import { expiryOf } from "../models/gift_card_expiry";
import { GiftCardsModel } from "../models/gift_cards_model";
import { GiftCardsOrderModel } from "../models/gift_cards_order_model";
import { documentPath, Timestamp } from "../platform/document_store";
import { GiftRedemption } from "../utils/fire_store/gift_redemption";
import { drawUnusedGiftCode, generateGiftPin } from "./gift_code_generator";
import type { GiftCardOrderFields } from "./payment_records";
import type { OperationContext } from "./server_operation";

/** The design of that id with the expiry a card bought now gets; undefined when it can't be bought. */
export async function purchasableDesign(
  context: OperationContext,
  giftId: string,
  now: Date,
): Promise<{ readonly design: GiftCardsModel; readonly expiry: Date } | undefined> {
  const stored = (await context.store.doc(documentPath("gift_cards", giftId)).get()).data();
  const design = stored ? GiftCardsModel.fromJson(stored) : undefined;
  const expiry = design ? expiryOf(design, now) : null;
  return design && expiry ? { design, expiry } : undefined;
}

export async function giftCardPurchase(
  context: OperationContext,
  customerId: string,
  card: GiftCardOrderFields,
  payment: { readonly id: string; readonly paymentType: string },
  now: Date,
): Promise<GiftCardsOrderModel | undefined> {
  const purchasable = await purchasableDesign(context, card.giftId, now);
  if (!purchasable) return undefined;
  const redemption = new GiftRedemption(context.store, context.now);
  return Object.assign(new GiftCardsOrderModel(), {
    id: payment.id,
    giftId: card.giftId,
    giftTitle: purchasable.design.title ?? "",
    price: card.price,
    message: card.message,
    giftCode: await drawUnusedGiftCode((code) => redemption.isCodeTaken(code)),
    giftPin: generateGiftPin(),
    redeem: false,
    paymentType: payment.paymentType,
    userid: customerId,
    createdDate: Timestamp.fromDate(now),
    expireDate: Timestamp.fromDate(purchasable.expiry),
  });
}
