// Settles one recorded payment from the server's own status read, whoever asks (the customer's
// report, a gateway's notification, the re-reads of open records): paid as recorded, its purpose
// is fulfilled once, in the transaction that closes the record; a purpose that can't be fulfilled
// any more is refunded through the gateway; pending or unanswered, the record's next read is
// scheduled, and it expires after the last; failed or paid otherwise than recorded, it is closed
// as failed. A report naming a record closed unpaid ("expired", "failed") is read once more: paid
// as recorded after all, the payment is refunded, never fulfilled (its frozen bill is stale by
// then). The first to settle a record wins: the others find it moved on and change nothing.

import {
  Timestamp,
  type DocumentData,
  type DocumentStore,
  type Transaction,
} from "../platform/document_store";
import type { PaymentStatus } from "../platform/payments";
import type { PaymentReturn } from "../platform/server_operations";
import { paymentRecordId } from "../payment/payment_order_id";
import { Logger } from "../utils/logger";
import { fulfilPurpose } from "./payment_fulfilment";
import {
  nextCheckAt,
  OPEN,
  PaymentRecord,
  paymentRecordPath,
  type PaymentPurpose,
  type PaymentRecordStatus,
} from "./payment_records";
import type { OperationContext } from "./server_operation";

export type SettlementOutcome =
  | "fulfilled"
  | "alreadySettled"
  | "pending"
  | "failed"
  | "refunded"
  | "refundFailed"
  /** No record of that payment: nothing was done. */
  | "unknown";

export interface Settlement {
  readonly outcome: SettlementOutcome;
  /** The record as stored once settled; undefined for "unknown". */
  readonly record: PaymentRecord | undefined;
}

export interface SettledPayment {
  readonly gateway: string;
  readonly reference: string;
}

/** The waits for a refund another settlement has asked the gateway for: about 5 s in all. */
const REFUND_WAIT_DELAYS_MS: readonly number[] = Array.from({ length: 20 }, () => 250);

class RecordMoved extends Error {
  constructor() {
    super("The payment record was settled meanwhile");
  }
}

const recordOf = (data: DocumentData | undefined) => (data ? PaymentRecord.fromJson(data) : undefined);

export async function readPaymentRecord(
  store: DocumentStore,
  path: string,
): Promise<PaymentRecord | undefined> {
  return recordOf((await store.doc(path).get()).data());
}

/** Whether the gateway's read shows the record's payment: its reference, amount and currency. */
function matchesRecord(status: PaymentStatus, record: PaymentRecord): boolean {
  return (
    status.reference === record.reference &&
    status.amountMinor === record.amountMinor &&
    status.currency === record.currency
  );
}

class RecordSettlement {
  private readonly now: Date;

  constructor(
    private readonly context: OperationContext,
    private readonly path: string,
  ) {
    this.now = context.now();
  }

  /** Applies `change` to the record while its status is `from`; false when it moved meanwhile. */
  async change(
    change: (record: PaymentRecord) => Record<string, unknown>,
    from: string = OPEN,
  ): Promise<boolean> {
    try {
      await this.context.store.runTransaction(async (transaction) => {
        const record = await this.recordIn(transaction, from);
        transaction.update(this.path, { ...change(record), updatedAt: Timestamp.fromDate(this.now) });
      });
      return true;
    } catch (error) {
      if (error instanceof RecordMoved) return false;
      throw error;
    }
  }

  /** The claim a fulfilment's transaction reads first and closes the record with. */
  claim(record: PaymentRecord) {
    return {
      check: async (transaction: Transaction) => void (await this.recordIn(transaction, OPEN)),
      write: (transaction: Transaction) =>
        transaction.update(this.path, {
          status: "fulfilled",
          fulfilledId: record.id,
          updatedAt: Timestamp.fromDate(this.now),
        }),
    };
  }

  async close(status: PaymentRecordStatus, fields: Record<string, unknown> = {}): Promise<boolean> {
    return this.change(() => ({ status, ...fields }));
  }

  /** Schedules the next read of a due record, or expires it after the last; "pending" or "failed". */
  async postpone(): Promise<SettlementOutcome> {
    let expired = false;
    const changed = await this.change((record) => {
      const due = (record.nextCheckAt?.toMillis() ?? 0) <= this.now.getTime();
      if (!due) return {};
      const checks = (record.checks ?? 0) + 1;
      const next = nextCheckAt(record.createdAt?.toDate() ?? this.now, checks);
      expired = next === null;
      return next === null
        ? { checks, status: "expired" }
        : { checks, nextCheckAt: Timestamp.fromDate(next) };
    });
    if (!changed) return "alreadySettled";
    return expired ? "failed" : "pending";
  }

  /**
   * Claims the refund of `record` while it stands as read (the record reads "refunding" until the
   * gateway answered), then asks for it.
   */
  async refund(record: PaymentRecord, refusal: string): Promise<SettlementOutcome> {
    const claimed = await this.change(() => ({ status: "refunding", refusal }), record.status);
    if (!claimed) return "alreadySettled";
    let refunded = false;
    try {
      refunded = await this.context.payments.refund(
        record.gateway ?? "",
        record.reference ?? "",
        record.amountMinor ?? 0,
      );
    } catch (error) {
      Logger.error("Failed to refund a payment whose purpose was refused: ", record.gateway, error);
    }
    const status = refunded ? "refunded" : "refundFailed";
    await this.context.store.doc(this.path).update({ status, updatedAt: Timestamp.fromDate(this.now) });
    return status;
  }

  private async recordIn(transaction: Transaction, status: string): Promise<PaymentRecord> {
    const record = recordOf((await transaction.get(this.path)).data());
    if (record?.status !== status) throw new RecordMoved();
    return record;
  }
}

async function statusOf(
  context: OperationContext,
  record: PaymentRecord,
): Promise<PaymentStatus | undefined> {
  try {
    return await context.payments.status(record.gateway ?? "", record.reference ?? "", record.statusDetails);
  } catch (error) {
    // A read that failed is no answer: the record is read again later.
    Logger.warn("Payment status read failed: ", record.gateway, error);
    return undefined;
  }
}

/** The gateway's answer of the record's status; undefined when it gave none. */
async function answeredStatus(
  context: OperationContext,
  record: PaymentRecord,
): Promise<PaymentStatus | undefined> {
  const status = await statusOf(context, record);
  // A failed read that names no payment (the gateway's error) is no answer either.
  const answered =
    status !== undefined && (status.state !== "failed" || status.reference === record.reference);
  return answered ? status : undefined;
}

async function settleOpen(context: OperationContext, path: string, record: PaymentRecord) {
  const settlement = new RecordSettlement(context, path);
  const status = await answeredStatus(context, record);
  if (status === undefined || status.state === "pending") return settlement.postpone();
  if (status.state === "failed" || !matchesRecord(status, record)) {
    if (status.state === "paid") Logger.warn("Paid payment differs from its record: ", record.id, status);
    return (await settlement.close("failed")) ? "failed" : "alreadySettled";
  }
  try {
    const fulfilment = await fulfilPurpose(context, record, settlement.claim(record));
    if (fulfilment.kind === "fulfilled") return "fulfilled";
    if (fulfilment.kind === "refused") return settlement.refund(record, fulfilment.refusal);
    // Whatever is stored under the payment's id already is what it bought.
    await settlement.close("fulfilled", { fulfilledId: record.id });
    return "alreadySettled";
  } catch (error) {
    if (error instanceof RecordMoved) return "alreadySettled";
    throw error;
  }
}

/**
 * Gives back a payment made after its record closed unpaid; unchanged when it isn't paid as
 * recorded. Rejects when the gateway gives no answer, so a notification of it is sent again.
 */
async function refundLatePayment(context: OperationContext, path: string, record: PaymentRecord) {
  const status = await answeredStatus(context, record);
  if (status === undefined) throw new Error("The closed payment's status could not be read");
  if (status.state !== "paid" || !matchesRecord(status, record)) return "alreadySettled";
  Logger.warn("Payment paid after its record closed, refunding: ", record.id, record.status);
  return new RecordSettlement(context, path).refund(record, record.status ?? "");
}

/**
 * Settles the recorded payment and answers the outcome with the record as it is stored now; a
 * record closed unpaid is read again only when `lateRefunds` says so.
 */
async function settleRecordedPayment(
  context: OperationContext,
  payment: SettledPayment,
  lateRefunds: boolean,
): Promise<Settlement> {
  const path = paymentRecordPath(await paymentRecordId(payment));
  const record = await readPaymentRecord(context.store, path);
  if (!record || record.gateway !== payment.gateway || record.reference !== payment.reference) {
    return { outcome: "unknown", record: undefined };
  }
  let outcome: SettlementOutcome;
  if (record.isOpen) outcome = await settleOpen(context, path, record);
  else if (lateRefunds && record.isClosedUnpaid) outcome = await refundLatePayment(context, path, record);
  else return { outcome: "alreadySettled", record };
  return { outcome, record: await readPaymentRecord(context.store, path) };
}

/** Settles a payment a gateway's notification names. */
export async function settlePayment(
  context: OperationContext,
  payment: SettledPayment,
): Promise<SettlementOutcome> {
  return (await settleRecordedPayment(context, payment, true)).outcome;
}

/** Settles a payment while its record is open: the scheduled reads of open records. */
export async function settleOpenPayment(
  context: OperationContext,
  payment: SettledPayment,
): Promise<SettlementOutcome> {
  return (await settleRecordedPayment(context, payment, false)).outcome;
}

/**
 * Settles a payment the caller reports having made for `purpose`; undefined, with nothing done,
 * when no record of the caller's is kept for that purpose under its reference.
 */
export async function settleReportedPayment(
  context: OperationContext,
  callerId: string,
  payment: SettledPayment,
  purpose: PaymentPurpose,
): Promise<Settlement | undefined> {
  const path = paymentRecordPath(await paymentRecordId(payment));
  const record = await readPaymentRecord(context.store, path);
  if (record?.customerId !== callerId || record.purpose !== purpose) return undefined;
  const settlement = await settleRecordedPayment(context, payment, true);
  // Settled meanwhile by a notification or a re-read whose refund is still under way: its answer
  // is what the customer is told.
  let settled = settlement.record;
  for (const delay of REFUND_WAIT_DELAYS_MS) {
    if (settled?.status !== "refunding") break;
    await new Promise((resolve) => setTimeout(resolve, delay));
    settled = await readPaymentRecord(context.store, path);
  }
  return { ...settlement, record: settled };
}

/**
 * What became of the money of a record whose purpose was refused; undefined for any other record.
 * A refund still unanswered after the wait counts as not made: the customer is sent to support.
 */
export function paymentReturnOf(record: PaymentRecord | undefined): PaymentReturn | undefined {
  const status = record?.status;
  if (status === "refunding") return "refundFailed";
  return status === "refunded" || status === "refundFailed" ? status : undefined;
}
