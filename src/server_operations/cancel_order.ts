// Cancels the caller's own placed order in one transaction: the stored order is read again and
// cancelled only while it is still "Order Placed"; only its status changes. An order paid in
// advance is refunded what it was charged, once: the refund movement's id is derived from the
// order's id, so a second cancel, from this device or another, finds it and writes nothing.

import { calculateOrderBill } from "../pricing/order_bill";
import { parseDecimal } from "../models/decimal";
import { OrderModel } from "../models/order_model";
import { ORDER_CANCELLED, ORDER_PLACED } from "../models/order_status";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import {
  documentPath,
  increment,
  Timestamp,
  type DocumentData,
  type DocumentStore,
} from "../platform/document_store";
import type { CancelOrderOutcome, CancelOrderRequest } from "../platform/server_operations";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireDocumentId, wireMap } from "./wire_fields";

class NotCancellable extends Error {
  constructor(readonly status: string | undefined) {
    super("The order can no longer be cancelled");
  }
}

/** The id of an order's refund movement. */
export function refundMovementId(orderId: string): string {
  return `refund_${orderId}`;
}

export function isCashOnDelivery(paymentMethod: unknown): boolean {
  return typeof paymentMethod === "string" && paymentMethod.toLowerCase() === "cod";
}

const isAmount = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** The amount of the wallet debit of an order placed before charges were recorded on it. */
async function walletDebit(store: DocumentStore, orderId: string, customerId: string) {
  const movements = await store
    .collection("wallet")
    .where("user_id", "==", customerId)
    .where("order_id", "==", orderId)
    .where("isTopUp", "==", false)
    .get();
  for (const doc of movements.docs) {
    const amount = doc.data()["amount"];
    const value = typeof amount === "string" ? parseDecimal(amount) : amount;
    if (isAmount(value)) return value;
  }
  return undefined;
}

/** What was charged: the recorded charge, else the wallet debit placed with it, else the bill. */
async function refundAmount(store: DocumentStore, stored: DocumentData, orderId: string, customerId: string) {
  const charged = stored["chargedAmount"];
  if (isAmount(charged)) return charged;
  return (
    (await walletDebit(store, orderId, customerId)) ??
    calculateOrderBill(OrderModel.fromJson(stored)).totalAmount
  );
}

function refundMovement(orderId: string, customerId: string, amount: number, now: Timestamp) {
  return Object.assign(new WalletTransactionModel(), {
    id: refundMovementId(orderId),
    user_id: customerId,
    // Stored as written: other applications read these values whatever the customer's language.
    payment_method: "Wallet",
    amount,
    isTopUp: true,
    order_id: orderId,
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Order Refund success",
  });
}

function outcomeOf(answer: unknown): CancelOrderOutcome {
  const { kind, refund, status } = isWireMap(answer) ? answer : {};
  if (kind === "cancelled" && (refund === null || isAmount(refund))) return { kind, refund };
  if (kind === "notCancellable") return { kind, status: typeof status === "string" ? status : undefined };
  throw new Error("The cancel answered no outcome");
}

export const cancelOrder: ServerOperation<CancelOrderRequest, CancelOrderOutcome> = {
  run: async (context, caller, { orderId }) => {
    const orderPath = documentPath("restaurant_orders", orderId);
    const now = Timestamp.fromDate(context.now());
    try {
      return await context.store.runTransaction(async (transaction) => {
        const stored = (await transaction.get(orderPath)).data();
        // Another customer's order reads as a missing one: its status is not theirs to learn.
        if (!stored || stored["authorID"] !== caller.uid) throw new NotCancellable(undefined);
        const status = stored["status"];
        if (status !== ORDER_PLACED)
          throw new NotCancellable(typeof status === "string" ? status : undefined);
        let refund: number | null = null;
        if (!isCashOnDelivery(stored["payment_method"])) {
          const movementPath = documentPath("wallet", refundMovementId(orderId));
          if (!(await transaction.get(movementPath)).exists) {
            refund = await refundAmount(context.store, stored, orderId, caller.uid);
            transaction.set(movementPath, refundMovement(orderId, caller.uid, refund, now).toJson());
            transaction.update(documentPath("users", caller.uid), { wallet_amount: increment(refund) });
          }
        }
        transaction.update(orderPath, { status: ORDER_CANCELLED });
        return { kind: "cancelled", refund } as const;
      });
    } catch (error) {
      if (error instanceof NotCancellable) return { kind: "notCancellable", status: error.status };
      throw error;
    }
  },
  requestOf: (body) => ({ orderId: wireDocumentId(wireMap(body), "orderId") }),
  outcomeOf,
};
