// A cashback offer (collection "cashback"), also embedded in an order. Other writers store the
// amounts as numbers or as decimal text.

import { isTimestamp, type DocumentData, type Timestamp } from "../platform/document_store";
import { parseDecimal, parseWhole } from "./decimal";
import { describeKind, field, Kinds, recordCodec, RecordFormatError, type ReadContext } from "./record_codec";

/** A number, or the number its text holds; none for anything else. */
function readLooseAmount(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return parseDecimal(value) ?? undefined;
  return undefined;
}

/** The whole number the stored value's text holds; other text fails the read. */
function readRedeemLimit(value: unknown, context: ReadContext): number {
  if (value === undefined || value === null) return 0;
  const whole =
    typeof value === "string" ? parseWhole(value) : Number.isSafeInteger(value) ? (value as number) : null;
  if (whole === null) {
    throw new RecordFormatError(context.record, context.key, "whole number", describeKind(value));
  }
  return whole;
}

const onlyTimestamp = (value: unknown) => (isTimestamp(value) ? value : undefined);

export class CashbackModel {
  allCustomer?: boolean;
  allPayment?: boolean;
  cashbackAmount?: number;
  cashbackValue?: number;
  cashbackType?: string;
  customerIds?: string[];
  endDate?: Timestamp;
  id?: string;
  isEnabled?: boolean;
  maximumDiscount?: number;
  minumumPurchaseAmount?: number;
  paymentMethods?: string[];
  redeemLimit?: number;
  startDate?: Timestamp;
  title?: string;

  static readonly codec = recordCodec<CashbackModel>(
    "CashbackModel",
    () => new CashbackModel(),
    () => [
      field("allCustomer", Kinds.boolean),
      field("allPayment", Kinds.boolean),
      field("cashbackAmount", Kinds.number, { parse: readLooseAmount }),
      field("cashbackValue", Kinds.number, { parse: readLooseAmount, write: "whenSet" }),
      field("cashbackType", Kinds.text, { defaultValue: "" }),
      field("customerIds", Kinds.list(Kinds.text)),
      field("endDate", Kinds.timestamp, { parse: onlyTimestamp }),
      field("id", Kinds.text),
      field("isEnabled", Kinds.boolean),
      field("maximumDiscount", Kinds.number, { parse: readLooseAmount }),
      field("minumumPurchaseAmount", Kinds.number, { parse: readLooseAmount }),
      field("paymentMethods", Kinds.list(Kinds.text)),
      field("redeemLimit", Kinds.integer, { parse: readRedeemLimit }),
      field("startDate", Kinds.timestamp, { parse: onlyTimestamp }),
      field("title", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): CashbackModel {
    return CashbackModel.codec.read(map);
  }

  /** Whether the offer is meant for the customer: every customer, or one its list names (the id
   * is asked for only then). The offers list and the cart both decide by this. */
  isForCustomer(userId: () => string): boolean {
    return this.allCustomer === true || (this.customerIds ?? []).includes(userId());
  }

  toJson(): DocumentData {
    return CashbackModel.codec.write(this);
  }
}
