// The server's record of one gateway payment (collection "payments", under the id derived from
// the payment): what it was opened for, for whom, the amount and currency charged, and where it
// stands. Only the server writes it; its status moves from "open" once, to a final status.

import { field, Kinds, recordCodec } from "../models/record_codec";
import { documentPath, type DocumentData, type Timestamp } from "../platform/document_store";

export const PAYMENTS = "payments";

export const PAYMENT_PURPOSES = ["order", "topUp", "giftCard"] as const;
export type PaymentPurpose = (typeof PAYMENT_PURPOSES)[number];

export type PaymentRecordStatus =
  | "open"
  | "fulfilled"
  /** Closed for a refund the gateway is being asked for. */
  | "refunding"
  | "refunded"
  | "refundFailed"
  | "failed"
  | "expired";

export const OPEN = "open";

const CLOSED_UNPAID: ReadonlySet<string> = new Set<PaymentRecordStatus>(["failed", "expired"]);

/** Whether `status` closes a record as not paid, as its reads showed it ("failed", "expired"). */
export const isClosedUnpaid = (status: string | undefined): boolean =>
  status !== undefined && CLOSED_UNPAID.has(status);

/** The gift card a payment buys, as its purchase request carried it. */
export interface GiftCardOrderFields {
  readonly giftId: string;
  /** Whole units in digits. */
  readonly price: string;
  readonly message: string;
}

/**
 * Waits after the record's opening before each server status read of a payment still open;
 * after the last read it is "expired".
 */
export const PAYMENT_CHECK_DELAYS_MS: readonly number[] = [
  30_000,
  60_000,
  2 * 60_000,
  5 * 60_000,
  10 * 60_000,
  30 * 60_000,
  60 * 60_000,
  3 * 60 * 60_000,
  6 * 60 * 60_000,
  12 * 60 * 60_000,
  24 * 60 * 60_000,
];

/**
 * When the next status read is due after `checks` reads of a record opened at `openedAt`;
 * null once the schedule is spent.
 */
export function nextCheckAt(openedAt: Date, checks: number): Date | null {
  const delay = PAYMENT_CHECK_DELAYS_MS[checks];
  return delay === undefined ? null : new Date(openedAt.getTime() + delay);
}

export class PaymentRecord {
  id?: string;
  gateway?: string;
  reference?: string;
  purpose?: string;
  customerId?: string;
  /** The amount charged, in minor units. */
  amountMinor?: number;
  currency?: string;
  /** Further fields the gateway's status read is keyed on. */
  statusDetails?: Record<string, string>;
  /** The frozen order an order payment pays for. */
  draftId?: string;
  giftCard?: Record<string, unknown>;
  status?: string;
  /** The server's status reads so far. */
  checks?: number;
  nextCheckAt?: Timestamp;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
  /** The order, movement or purchase the payment bought. */
  fulfilledId?: string;
  /** Why its purpose could not be fulfilled after the payment (an order refusal, "unavailable"). */
  refusal?: string;

  static readonly codec = recordCodec<PaymentRecord>(
    "PaymentRecord",
    () => new PaymentRecord(),
    () => [
      field("id", Kinds.text),
      field("gateway", Kinds.text),
      field("reference", Kinds.text),
      field("purpose", Kinds.text),
      field("customerId", Kinds.text),
      field("amountMinor", Kinds.integer),
      field("currency", Kinds.text),
      field("statusDetails", Kinds.mapOf(Kinds.text), { write: "whenSet" }),
      field("draftId", Kinds.text, { write: "whenSet" }),
      field("giftCard", Kinds.map, { write: "whenSet" }),
      field("status", Kinds.text),
      field("checks", Kinds.integer, { defaultValue: 0 }),
      field("nextCheckAt", Kinds.timestamp),
      field("createdAt", Kinds.timestamp),
      field("updatedAt", Kinds.timestamp),
      field("fulfilledId", Kinds.text, { write: "whenSet" }),
      field("refusal", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): PaymentRecord {
    return PaymentRecord.codec.read(map);
  }

  toJson(): DocumentData {
    return PaymentRecord.codec.write(this);
  }

  get isOpen(): boolean {
    return this.status === OPEN;
  }

  /** Closed as not paid: a payment made after all is given back. */
  get isClosedUnpaid(): boolean {
    return isClosedUnpaid(this.status);
  }

  /** The gift card it buys; undefined when it holds none readable. */
  giftCardFields(): GiftCardOrderFields | undefined {
    const { giftId, price, message } = this.giftCard ?? {};
    return typeof giftId === "string" && typeof price === "string" && typeof message === "string"
      ? { giftId, price, message }
      : undefined;
  }
}

export const paymentRecordPath = (recordId: string): string => documentPath(PAYMENTS, recordId);
