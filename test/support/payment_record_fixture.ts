// A payment record as the server stores it when it opens a payment, for tests that start from a
// payment already opened.

import type { DocumentStore } from "../../src/platform/document_store";
import { Timestamp } from "../../src/platform/document_store";
import type { GatewayPaymentReport } from "../../src/platform/server_operations";
import { paymentRecordId } from "../../src/payment/payment_order_id";
import { nextCheckAt, PaymentRecord, paymentRecordPath } from "../../src/server_operations/payment_records";

export interface RecordedPayment {
  readonly purpose: "order" | "topUp" | "giftCard";
  readonly customerId: string;
  readonly amountMinor: number;
  readonly currency?: string;
  readonly draftId?: string;
  readonly giftCard?: { readonly giftId: string; readonly price: string; readonly message: string };
}

/** Stores the open record of `payment` as opened at `openedAt`; answers its path. */
export async function storePaymentRecord(
  store: DocumentStore,
  payment: GatewayPaymentReport,
  recorded: RecordedPayment,
  openedAt: Date,
): Promise<string> {
  const id = await paymentRecordId(payment);
  const opened = Timestamp.fromDate(openedAt);
  const record = Object.assign(new PaymentRecord(), {
    id,
    gateway: payment.gateway,
    reference: payment.reference,
    currency: "INR",
    ...recorded,
    status: "open",
    checks: 0,
    nextCheckAt: Timestamp.fromDate(nextCheckAt(openedAt, 0) ?? openedAt),
    createdAt: opened,
    updatedAt: opened,
  });
  const path = paymentRecordPath(id);
  await store.doc(path).set(record.toJson());
  return path;
}
