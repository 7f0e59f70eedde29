// Cancels a placed order in one transaction: the stored order is read again and cancelled only
// while it is still "Order Placed"; only its status changes. An order paid in advance is refunded
// what it was charged, once: the refund movement's id is derived from the order's id, so a second
// cancel, from this device or another, finds it and writes nothing.

import { parseDecimal } from "../../models/decimal";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import {
  documentPath,
  increment,
  type DocumentData,
  type DocumentStore,
  type Timestamp,
} from "../../platform/document_store";

export const ORDER_PLACED = "Order Placed";
export const ORDER_CANCELLED = "Order Cancelled";

export type CancelOutcome =
  | { readonly kind: "cancelled"; readonly refund: number | null }
  /** The stored order is gone or has moved on from "Order Placed". */
  | { readonly kind: "notCancellable"; readonly status: string | undefined };

class NotCancellable extends Error {
  constructor(readonly status: string | undefined) {
    super("The order can no longer be cancelled");
  }
}

export interface CancelRequest {
  readonly orderId: string;
  readonly now: Timestamp;
  /** The amount to pay recomputed from the order: only for orders with no recorded charge. */
  readonly recomputedAmount: number;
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

export class OrderCancellation {
  constructor(private readonly store: DocumentStore) {}

  /** Rejects when the transaction fails; then nothing was written. */
  async cancel(request: CancelRequest): Promise<CancelOutcome> {
    try {
      return await this.store.runTransaction(async (transaction) => {
        const orderPath = documentPath("restaurant_orders", request.orderId);
        const stored = (await transaction.get(orderPath)).data();
        const status = stored?.["status"];
        if (!stored || status !== ORDER_PLACED) {
          throw new NotCancellable(typeof status === "string" ? status : undefined);
        }
        const customerId = stored["authorID"];
        let refund: number | null = null;
        if (!isCashOnDelivery(stored["payment_method"]) && typeof customerId === "string" && customerId) {
          const movementPath = documentPath("wallet", refundMovementId(request.orderId));
          const alreadyRefunded = (await transaction.get(movementPath)).exists;
          if (!alreadyRefunded) {
            refund = await this.refundAmount(stored, request, customerId);
            transaction.set(movementPath, this.movement(request, customerId, refund).toJson());
            transaction.update(documentPath("users", customerId), { wallet_amount: increment(refund) });
          }
        }
        transaction.update(orderPath, { status: ORDER_CANCELLED });
        return { kind: "cancelled", refund } as const;
      });
    } catch (error) {
      if (error instanceof NotCancellable) return { kind: "notCancellable", status: error.status };
      throw error;
    }
  }

  /** What was charged: the recorded charge, else the wallet debit placed with it, else the bill. */
  private async refundAmount(
    stored: DocumentData,
    request: CancelRequest,
    customerId: string,
  ): Promise<number> {
    const charged = stored["chargedAmount"];
    if (isAmount(charged)) return charged;
    return (await this.walletDebit(request.orderId, customerId)) ?? request.recomputedAmount;
  }

  /** The amount of the wallet debit of an order placed before charges were recorded on it. */
  private async walletDebit(orderId: string, customerId: string): Promise<number | undefined> {
    const movements = await this.store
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

  private movement(request: CancelRequest, customerId: string, amount: number): WalletTransactionModel {
    return Object.assign(new WalletTransactionModel(), {
      id: refundMovementId(request.orderId),
      user_id: customerId,
      // Stored as written: other applications read these values whatever the customer's language.
      payment_method: "Wallet",
      amount,
      isTopUp: true,
      order_id: request.orderId,
      payment_status: "success",
      date: request.now,
      transactionUser: "user",
      note: "Order Refund success",
    });
  }
}
