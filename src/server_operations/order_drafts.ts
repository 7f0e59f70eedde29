// An order checked before its gateway payment, frozen as priced then: the placing after the
// payment stores this bill, the one that was charged, whatever changed meanwhile. Only the
// customer who checked it can place it, and only once: the placing marks it with its order.

import { isPlainMap } from "../models/record_codec";
import {
  documentPath,
  Timestamp,
  type DocumentData,
  type DocumentStore,
  type Transaction,
} from "../platform/document_store";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import type { OperationContext } from "./server_operation";

export const ORDER_DRAFTS = "order_drafts";

export interface OrderDraft {
  /** The priced order as it would be stored. */
  readonly order: DocumentData;
  readonly totalAmount: number;
  readonly checkCapacity: boolean;
  readonly cashbackId: string | null;
}

export interface StoredOrderDraft extends OrderDraft {
  /** The order placed from it; null while none is (drafts stored before the mark have none). */
  readonly placedOrderId: string | null;
}

const draftPath = (draftId: string) => documentPath(ORDER_DRAFTS, draftId);

const placedOrderIdOf = (stored: DocumentData | undefined): string | null => {
  const placed = stored?.["placedOrderId"];
  return typeof placed === "string" && placed !== "" ? placed : null;
};

export async function storeOrderDraft(
  context: OperationContext,
  customerId: string,
  draft: OrderDraft,
): Promise<string> {
  const id = context.newId();
  await context.store
    .doc(draftPath(id))
    .set({ id, customerId, ...draft, createdAt: Timestamp.fromDate(context.now()) });
  return id;
}

/** The caller's draft of that id; undefined when there is none of theirs. */
export async function readOrderDraft(
  store: DocumentStore,
  customerId: string,
  draftId: string,
): Promise<StoredOrderDraft | undefined> {
  if (draftId === "" || draftId.includes("/"))
    throw new RequestRefusedError("invalid-argument", "Invalid draftId");
  const stored = (await store.doc(draftPath(draftId)).get()).data();
  const { order, totalAmount, checkCapacity, cashbackId } = stored ?? {};
  if (stored?.["customerId"] !== customerId || !isPlainMap(order) || typeof totalAmount !== "number") {
    return undefined;
  }
  return {
    order,
    totalAmount,
    checkCapacity: checkCapacity === true,
    cashbackId: typeof cashbackId === "string" ? cashbackId : null,
    placedOrderId: placedOrderIdOf(stored),
  };
}

/** The order placed from the draft as the transaction reads it; null while none is. */
export async function draftPlacedOrderId(transaction: Transaction, draftId: string): Promise<string | null> {
  return placedOrderIdOf((await transaction.get(draftPath(draftId))).data());
}

/** Marks the draft as placed by `orderId`, in the transaction that stores that order. */
export function markDraftPlaced(transaction: Transaction, draftId: string, orderId: string): void {
  transaction.update(draftPath(draftId), { placedOrderId: orderId });
}
