// Writes a bought gift card with a code and pin drawn here. Paid from the wallet: the debit against
// the balance stored now, its movement and the card in one transaction. Paid through a gateway:
// the card once the server's own status read says it was paid as asked, once per payment (its id
// is derived from the payment, and a payment already spent on any record buys nothing).

import { positiveAmount } from "../constant/positive_amount";
import { expiryOf } from "../models/gift_card_expiry";
import { GiftCardsModel } from "../models/gift_cards_model";
import { GiftCardsOrderModel } from "../models/gift_cards_order_model";
import { balanceOf } from "../models/stored_balance";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import { documentPath, Timestamp } from "../platform/document_store";
import {
  GIFT_CARD_PURCHASE_REFUSALS,
  type GiftCardPayment,
  type GiftCardPurchaseOutcome,
  type GiftCardPurchaseRequest,
} from "../platform/server_operations";
import { PaymentGateway } from "../payment/payment_gateway";
import { paymentRecordId } from "../payment/payment_order_id";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { GiftRedemption } from "../utils/fire_store/gift_redemption";
import { gatewayPaymentOf, isPaidAsAsked, isPaymentSpent } from "./gateway_payment_check";
import { drawUnusedGiftCode, generateGiftPin } from "./gift_code_generator";
import type { OperationContext, ServerOperation } from "./server_operation";
import { isWireMap, wireDocumentId, wireFreeText, wireMap, wireText, type WireMap } from "./wire_fields";

type Refusal = (typeof GIFT_CARD_PURCHASE_REFUSALS)[number];

const REFUSALS: ReadonlySet<string> = new Set(GIFT_CARD_PURCHASE_REFUSALS);
const MAX_MESSAGE_LENGTH = 4000;
const MAX_PRICE_LENGTH = 12;
/** Whole units in digits, as the amount field admits them. */
const PRICE_TEXT = /^\d+$/;

class PurchaseRefused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal);
  }
}

function debitMovement(purchase: GiftCardsOrderModel, id: string, amount: number, now: Timestamp) {
  return Object.assign(new WalletTransactionModel(), {
    id,
    user_id: purchase.userid,
    payment_method: PaymentGateway.wallet,
    amount,
    isTopUp: false,
    order_id: purchase.id,
    // Stored as written: other applications read these values whatever the customer's language.
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Gift card purchase amount debited",
  });
}

async function purchaseOf(
  context: OperationContext,
  uid: string,
  request: GiftCardPurchaseRequest,
  now: Date,
): Promise<GiftCardsOrderModel> {
  const stored = (await context.store.doc(documentPath("gift_cards", request.giftId)).get()).data();
  const design = stored ? GiftCardsModel.fromJson(stored) : undefined;
  const expiry = design ? expiryOf(design, now) : null;
  if (!design || !expiry) throw new PurchaseRefused("unavailable");
  const { payment } = request;
  const giftPin = generateGiftPin();
  const redemption = new GiftRedemption(context.store, context.now);
  return Object.assign(new GiftCardsOrderModel(), {
    id: payment.kind === "gateway" ? await paymentRecordId(payment) : context.newId(),
    giftId: request.giftId,
    giftTitle: design.title ?? "",
    price: request.price,
    message: request.message,
    giftCode: await drawUnusedGiftCode((code) => redemption.isCodeTaken(code)),
    giftPin,
    redeem: false,
    paymentType: payment.kind === "gateway" ? payment.gateway : PaymentGateway.wallet,
    userid: uid,
    createdDate: Timestamp.fromDate(now),
    expireDate: Timestamp.fromDate(expiry),
  });
}

function paymentOf(map: WireMap): GiftCardPayment {
  const kind = map["kind"];
  if (kind === "wallet") return { kind };
  if (kind === "gateway") return { kind, ...gatewayPaymentOf(map) };
  throw new RequestRefusedError("invalid-argument", "Invalid payment");
}

function priceOf(map: WireMap): string {
  const price = wireText(map, "price", MAX_PRICE_LENGTH);
  if (!PRICE_TEXT.test(price) || positiveAmount(price) === null) {
    throw new RequestRefusedError("invalid-argument", "Invalid price");
  }
  return price;
}

function outcomeOf(answer: unknown): GiftCardPurchaseOutcome {
  const { kind, purchaseId } = isWireMap(answer) ? answer : {};
  if (kind === "placed" && typeof purchaseId === "string") return { kind, purchaseId };
  if (typeof kind === "string" && REFUSALS.has(kind)) return { kind: kind as Refusal };
  throw new Error("The gift card purchase answered no outcome");
}

export const buyGiftCard: ServerOperation<GiftCardPurchaseRequest, GiftCardPurchaseOutcome> = {
  run: async (context, caller, request) => {
    const now = context.now();
    const amount = positiveAmount(request.price) ?? 0;
    try {
      const { payment } = request;
      if (payment.kind === "gateway" && !(await isPaidAsAsked(context, payment, amount))) {
        throw new PurchaseRefused("notPaid");
      }
      const purchase = await purchaseOf(context, caller.uid, request, now);
      const purchasePath = `gift_purchases/${purchase.id ?? ""}`;
      await context.store.runTransaction(async (transaction) => {
        if (await isPaymentSpent(transaction, purchase.id ?? "")) throw new PurchaseRefused("alreadyPlaced");
        if (payment.kind === "wallet") {
          const userPath = `users/${caller.uid}`;
          const user = (await transaction.get(userPath)).data();
          const balance = balanceOf(user?.["wallet_amount"]);
          if (!user || balance < amount) throw new PurchaseRefused("insufficientBalance");
          const movement = debitMovement(purchase, context.newId(), amount, Timestamp.fromDate(now));
          transaction.set(`wallet/${movement.id ?? ""}`, movement.toJson());
          transaction.update(userPath, { wallet_amount: balance - amount });
        }
        transaction.set(purchasePath, purchase.toJson());
      });
      return { kind: "placed", purchaseId: purchase.id ?? "" };
    } catch (error) {
      if (error instanceof PurchaseRefused) return { kind: error.refusal };
      throw error;
    }
  },
  requestOf: (body) => {
    const map = wireMap(body);
    return {
      giftId: wireDocumentId(map, "giftId"),
      price: priceOf(map),
      message: wireFreeText(map, "message", MAX_MESSAGE_LENGTH),
      payment: paymentOf(wireMap(map["payment"], "payment")),
    };
  },
  outcomeOf,
};
