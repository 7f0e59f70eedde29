// A gateway payment as a device names it, and what a payment may pay for: one record only,
// whichever kind (the order, top-up movement or gift card stored under the id derived from it),
// and none once it was given back. Amounts are checked against the app's active currency.

import { CurrencyModel } from "../models/currency_model";
import type { DocumentStore, Transaction } from "../platform/document_store";
import type { GatewayPaymentReport } from "../platform/server_operations";
import { GATEWAY_LIST_ORDER } from "../payment/payment_gateway";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { isWireMap, wireText, type WireMap } from "./wire_fields";

/** Longer than any reference or status field a gateway hands out. */
const MAX_PAYMENT_FIELD_LENGTH = 512;
const MAX_STATUS_DETAILS = 8;

export const GATEWAYS: ReadonlySet<string> = new Set(GATEWAY_LIST_ORDER);

/** The collections whose records a payment pays for, each under the id derived from the payment. */
const PAID_RECORD_COLLECTIONS = ["restaurant_orders", "wallet", "gift_purchases", "payment_refunds"] as const;

/** The code, in capitals, of the app's active currency; undefined when none is active. */
export async function activeCurrencyCode(store: DocumentStore): Promise<string | undefined> {
  const answer = await store.collection("currencies").where("isActive", "==", true).limit(1).get();
  const stored = answer.docs[0]?.data();
  return stored ? CurrencyModel.fromJson(stored).code?.toUpperCase() : undefined;
}

/** Whether any record is stored already under the id of the payment, `recordId`. */
export async function isPaymentSpent(transaction: Transaction, recordId: string): Promise<boolean> {
  for (const collection of PAID_RECORD_COLLECTIONS) {
    if ((await transaction.get(`${collection}/${recordId}`)).exists) return true;
  }
  return false;
}

function statusDetailsOf(value: unknown): Readonly<Record<string, string>> | undefined {
  if (value === undefined) return undefined;
  if (!isWireMap(value) || Object.keys(value).length > MAX_STATUS_DETAILS) {
    throw new RequestRefusedError("invalid-argument", "Invalid statusDetails");
  }
  return Object.fromEntries(
    Object.keys(value).map((key) => [key, wireText(value, key, MAX_PAYMENT_FIELD_LENGTH)]),
  );
}

/** The gateway payment a caller reports, with a gateway the app pays through. */
export function gatewayPaymentOf(map: WireMap): GatewayPaymentReport {
  const gateway = wireText(map, "gateway", MAX_PAYMENT_FIELD_LENGTH);
  if (!GATEWAYS.has(gateway)) throw new RequestRefusedError("invalid-argument", "Unknown gateway");
  const statusDetails = statusDetailsOf(
    Object.hasOwn(map, "statusDetails") ? map["statusDetails"] : undefined,
  );
  return {
    gateway,
    reference: wireText(map, "reference", MAX_PAYMENT_FIELD_LENGTH),
    ...(statusDetails && { statusDetails }),
  };
}
