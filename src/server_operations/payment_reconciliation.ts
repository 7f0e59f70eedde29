// Reads open payment records again when their next read is due, through the same settlement as
// every other report of a payment, so a payment settled after the app stopped asking is
// fulfilled or given back. Each settlement of a due record counts one of its bounded reads
// (see payment_records.ts), so no record is read past its schedule.

import { Timestamp } from "../platform/document_store";
import { Logger } from "../utils/logger";
import { PAYMENTS, PaymentRecord } from "./payment_records";
import { settleOpenPayment, type SettlementOutcome } from "./payment_settlement";
import type { OperationContext } from "./server_operation";

export interface ReconciliationRequest {
  /** Only this customer's records; every customer's when absent. */
  readonly customerId?: string;
  /** The most records read in one run. */
  readonly limit: number;
}

/** The open records due for a read, the longest waiting first. */
async function dueRecords(
  context: OperationContext,
  { customerId, limit }: ReconciliationRequest,
): Promise<PaymentRecord[]> {
  const now = context.now().getTime();
  const open = context.store.collection(PAYMENTS).where("status", "==", "open");
  const snapshot =
    customerId === undefined
      ? await open
          .where("nextCheckAt", "<=", Timestamp.fromMillis(now))
          .orderBy("nextCheckAt")
          .limit(limit)
          .get()
      : await open.where("customerId", "==", customerId).get();
  const dueAt = (record: PaymentRecord) => record.nextCheckAt?.toMillis() ?? 0;
  return snapshot.docs
    .flatMap((doc) => {
      try {
        return [PaymentRecord.fromJson(doc.data())];
      } catch (error) {
        Logger.error("Unreadable payment record: ", doc.id, error);
        return [];
      }
    })
    .filter((record) => dueAt(record) <= now)
    .sort((a, b) => dueAt(a) - dueAt(b))
    .slice(0, limit);
}

/** Settles each due open record; answers the outcomes, one per record read. */
export async function reconcileOpenPayments(
  context: OperationContext,
  request: ReconciliationRequest,
): Promise<SettlementOutcome[]> {
  const outcomes: SettlementOutcome[] = [];
  for (const record of await dueRecords(context, request)) {
    try {
      outcomes.push(
        await settleOpenPayment(context, {
          gateway: record.gateway ?? "",
          reference: record.reference ?? "",
        }),
      );
    } catch (error) {
      Logger.error("Open payment not settled: ", record.gateway, error);
    }
  }
  return outcomes;
}
