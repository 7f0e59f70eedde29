// Writes a bought gift card with a code and pin drawn here. Paid from the wallet: the debit against
// the balance stored now, its movement and the card in one transaction. Paid through a gateway:
// the payment must be recorded as the caller's gift card when it was opened, and its settlement
// (the server's own status read) writes the recorded card once, whoever reports it first, or
// gives the money back when the card can no longer be bought.

import { positiveAmount } from "../constant/positive_amount";
import type { GiftCardsOrderModel } from "../models/gift_cards_order_model";
import { balanceOf } from "../models/stored_balance";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import { Timestamp } from "../platform/document_store";
import {
  GIFT_CARD_PURCHASE_REFUSALS,
  type CallerIdentity,
  type GatewayPaymentReport,
  type GiftCardPayment,
  type GiftCardPurchaseOutcome,
  type GiftCardPurchaseRequest,
} from "../platform/server_operations";
import { PaymentGateway } from "../payment/payment_gateway";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { gatewayPaymentOf } from "./gateway_payment_check";
import { giftCardPurchase } from "./gift_card_purchase";
import { isClosedUnpaid, type GiftCardOrderFields } from "./payment_records";
import { paymentReturnOf, settleReportedPayment } from "./payment_settlement";
import type { OperationContext, ServerOperation } from "./server_operation";
import {
  isPaymentReturn,
  isWireMap,
  wireDocumentId,
  wireFreeText,
  wireMap,
  wireText,
  type WireMap,
} from "./wire_fields";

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

async function buyFromWallet(
  context: OperationContext,
  caller: CallerIdentity,
  request: GiftCardPurchaseRequest,
): Promise<GiftCardPurchaseOutcome> {
  const now = context.now();
  const amount = positiveAmount(request.price) ?? 0;
  const purchase = await giftCardPurchase(
    context,
    caller.uid,
    request,
    { id: context.newId(), paymentType: PaymentGateway.wallet },
    now,
  );
  if (!purchase) return { kind: "unavailable" };
  try {
    await context.store.runTransaction(async (transaction) => {
      const userPath = `users/${caller.uid}`;
      const user = (await transaction.get(userPath)).data();
      const balance = balanceOf(user?.["wallet_amount"]);
      if (!user || balance < amount) throw new PurchaseRefused("insufficientBalance");
      const movement = debitMovement(purchase, context.newId(), amount, Timestamp.fromDate(now));
      transaction.set(`wallet/${movement.id ?? ""}`, movement.toJson());
      transaction.update(userPath, { wallet_amount: balance - amount });
      transaction.set(`gift_purchases/${purchase.id ?? ""}`, purchase.toJson());
    });
    return { kind: "placed", purchaseId: purchase.id ?? "" };
  } catch (error) {
    if (error instanceof PurchaseRefused) return { kind: error.refusal };
    throw error;
  }
}

async function buyByGateway(
  context: OperationContext,
  caller: CallerIdentity,
  payment: GatewayPaymentReport,
): Promise<GiftCardPurchaseOutcome> {
  const settled = await settleReportedPayment(context, caller.uid, payment, "giftCard");
  const record = settled?.record;
  if (settled?.outcome === "fulfilled") return { kind: "placed", purchaseId: record?.id ?? "" };
  if (record?.status === "fulfilled") return { kind: "alreadyPlaced" };
  const refund = paymentReturnOf(record);
  if (!refund) return { kind: "notPaid" };
  // Paid after its record closed unpaid: the payment bought nothing, whatever the design is now.
  return { kind: isClosedUnpaid(record?.refusal) ? "notPaid" : "unavailable", refund };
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

/** The card a caller asks for: the design, the price as typed and the message. */
export function giftCardFieldsOf(map: WireMap): GiftCardOrderFields {
  return {
    giftId: wireDocumentId(map, "giftId"),
    price: priceOf(map),
    message: wireFreeText(map, "message", MAX_MESSAGE_LENGTH),
  };
}

function outcomeOf(answer: unknown): GiftCardPurchaseOutcome {
  const { kind, purchaseId, refund } = isWireMap(answer) ? answer : {};
  if (kind === "placed" && typeof purchaseId === "string") return { kind, purchaseId };
  if (typeof kind !== "string" || !REFUSALS.has(kind)) {
    throw new Error("The gift card purchase answered no outcome");
  }
  const refusal = { kind: kind as Refusal };
  if (refund === undefined) return refusal;
  if (isPaymentReturn(refund)) {
    return { ...refusal, refund };
  }
  throw new Error("The gift card purchase answered no outcome");
}

export const buyGiftCard: ServerOperation<GiftCardPurchaseRequest, GiftCardPurchaseOutcome> = {
  run: (context, caller, request) =>
    request.payment.kind === "gateway"
      ? buyByGateway(context, caller, request.payment)
      : buyFromWallet(context, caller, request),
  requestOf: (body) => {
    const map = wireMap(body);
    return { ...giftCardFieldsOf(map), payment: paymentOf(wireMap(map["payment"], "payment")) };
  },
  outcomeOf,
};
