// Opens a gateway payment for what the caller buys: the amount the gateway is asked to charge
// must be what that costs now (the caller's frozen order not placed yet, the gift card's price, a
// positive top-up) in the active currency. The server runs the gateway's opening call with its own
// keys, records the payment it opened (one reference, one record) and answers the gateway's reply
// unchanged, so the customer's flow goes on as it would have.

import { positiveAmount } from "../constant/positive_amount";
import { Timestamp } from "../platform/document_store";
import {
  OPEN_PAYMENT_REFUSALS,
  type CallerIdentity,
  type OpenPaymentOutcome,
  type OpenPaymentRequest,
  type PaymentPurchase,
} from "../platform/server_operations";
import type { OpenedPayment } from "../platform/payments";
import { toMinorUnits } from "../payment/minor_units";
import { paymentRecordId } from "../payment/payment_order_id";
import { chargedMinorUnits, isPaymentOpening } from "../payment/payment_openings";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { giftCardFieldsOf } from "./buy_gift_card";
import { activeCurrencyCode, GATEWAYS, isPaymentSpent } from "./gateway_payment_check";
import { purchasableDesign } from "./gift_card_purchase";
import { readOrderDraft } from "./order_drafts";
import { nextCheckAt, PaymentRecord, paymentRecordPath } from "./payment_records";
import type { OperationContext, ServerOperation } from "./server_operation";
import { isWireMap, wireDocumentId, wireMap, wireText, type WireMap } from "./wire_fields";

type Refusal = (typeof OPEN_PAYMENT_REFUSALS)[number];

const REFUSALS: ReadonlySet<string> = new Set(OPEN_PAYMENT_REFUSALS);
const MAX_OPERATION_LENGTH = 64;
const MAX_FIELDS = 40;
const MAX_FIELD_LENGTH = 2048;

/** What the purchase costs now, in major units of the active currency; undefined when it can't be bought. */
async function priceOf(
  context: OperationContext,
  caller: CallerIdentity,
  purchase: PaymentPurchase,
): Promise<number | undefined> {
  switch (purchase.purpose) {
    case "order": {
      const draft = await readOrderDraft(context.store, caller.uid, purchase.draftId);
      // A frozen order places one order: once placed, it is not paid for again.
      return draft?.placedOrderId === null ? draft.totalAmount : undefined;
    }
    case "topUp":
      return purchase.amount;
    case "giftCard":
      return (await purchasableDesign(context, purchase.giftId, context.now()))
        ? (positiveAmount(purchase.price) ?? undefined)
        : undefined;
  }
}

function purposeFields(purchase: PaymentPurchase): Partial<PaymentRecord> {
  switch (purchase.purpose) {
    case "order":
      return { draftId: purchase.draftId };
    case "topUp":
      return {};
    case "giftCard":
      return { giftCard: { giftId: purchase.giftId, price: purchase.price, message: purchase.message } };
  }
}

/** Stores the record of the opened payment; false when its reference pays for a record already. */
async function storeRecord(
  context: OperationContext,
  caller: CallerIdentity,
  request: OpenPaymentRequest,
  payment: OpenedPayment,
  currency: string,
): Promise<boolean> {
  const id = await paymentRecordId({ gateway: request.gateway, reference: payment.reference });
  const now = context.now();
  const record = Object.assign(new PaymentRecord(), {
    id,
    gateway: request.gateway,
    reference: payment.reference,
    purpose: request.purpose,
    customerId: caller.uid,
    amountMinor: payment.amountMinor,
    currency,
    ...(payment.statusDetails && { statusDetails: { ...payment.statusDetails } }),
    ...purposeFields(request),
    status: "open",
    checks: 0,
    nextCheckAt: Timestamp.fromDate(nextCheckAt(now, 0) ?? now),
    createdAt: Timestamp.fromDate(now),
    updatedAt: Timestamp.fromDate(now),
  });
  const path = paymentRecordPath(id);
  return context.store.runTransaction(async (transaction) => {
    if ((await transaction.get(path)).exists || (await isPaymentSpent(transaction, id))) return false;
    transaction.set(path, record.toJson());
    return true;
  });
}

async function openPayment(
  context: OperationContext,
  caller: CallerIdentity,
  request: OpenPaymentRequest,
): Promise<OpenPaymentOutcome> {
  const price = await priceOf(context, caller, request);
  const askedMinor = price === undefined ? null : toMinorUnits(price);
  const currency = await activeCurrencyCode(context.store);
  if (askedMinor === null || askedMinor < 1 || !currency) return { kind: "unavailable" };
  const { reply, payment } = await context.payments.open(request.gateway, request.operation, request.fields);
  // The gateway opened nothing: its reply tells the flow why.
  if (!payment) return { kind: "opened", reply };
  const asked = payment.amountMinor === chargedMinorUnits(request.gateway, askedMinor);
  if (!asked || (payment.currency !== null && payment.currency !== currency))
    return { kind: "amountMismatch" };
  if (!(await storeRecord(context, caller, request, payment, currency))) return { kind: "referenceTaken" };
  return { kind: "opened", reply };
}

function fieldsOf(map: WireMap): Readonly<Record<string, string>> {
  const fields = wireMap(Object.hasOwn(map, "fields") ? map["fields"] : undefined, "fields");
  const keys = Object.keys(fields);
  if (keys.length > MAX_FIELDS) throw new RequestRefusedError("invalid-argument", "Invalid fields");
  return Object.fromEntries(
    keys.map((key) => {
      const value = fields[key];
      if (typeof value !== "string" || value.length > MAX_FIELD_LENGTH) {
        throw new RequestRefusedError("invalid-argument", `Invalid field ${key}`);
      }
      return [key, value];
    }),
  );
}

function purchaseOf(map: WireMap): PaymentPurchase {
  const purpose = map["purpose"];
  if (purpose === "order") return { purpose, draftId: wireDocumentId(map, "draftId") };
  if (purpose === "giftCard") return { purpose, ...giftCardFieldsOf(map) };
  const amount = map["amount"];
  if (purpose === "topUp" && typeof amount === "number" && Number.isFinite(amount) && amount > 0) {
    return { purpose, amount };
  }
  throw new RequestRefusedError("invalid-argument", "Invalid purchase");
}

function requestOf(body: unknown): OpenPaymentRequest {
  const map = wireMap(body);
  const gateway = wireText(map, "gateway", MAX_OPERATION_LENGTH);
  const operation = wireText(map, "operation", MAX_OPERATION_LENGTH);
  if (!GATEWAYS.has(gateway) || !isPaymentOpening(gateway, operation)) {
    throw new RequestRefusedError("invalid-argument", "Not a payment opening");
  }
  return { ...purchaseOf(map), gateway, operation, fields: fieldsOf(map) };
}

function outcomeOf(answer: unknown): OpenPaymentOutcome {
  const { kind, reply } = isWireMap(answer) ? answer : {};
  if (kind === "opened" && isWireMap(reply) && typeof reply["status"] === "number") {
    return { kind, reply: { status: reply["status"], body: reply["body"] ?? null } };
  }
  if (typeof kind === "string" && REFUSALS.has(kind)) return { kind: kind as Refusal };
  throw new Error("The payment opening answered no outcome");
}

export const openPaymentOperation: ServerOperation<OpenPaymentRequest, OpenPaymentOutcome> = {
  run: openPayment,
  requestOf,
  outcomeOf,
};
