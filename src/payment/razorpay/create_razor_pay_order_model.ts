// The Razorpay order the payment backend created.

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec, type Kind } from "../../models/record_codec";

/**
 * The cast alters only the static type, ruling out null and undefined; at run time this is still
 * Kinds.any.
 */
const anyValue = Kinds.any as Kind<NonNullable<unknown>>;

/**
 * readReply fills this record after checking the keys in `required`. The Razorpay flow takes only
 * `id` from it: the amount and currency it charges and later verifies come from its own terms, not
 * from the reply.
 */
export class CreateRazorPayOrderModel {
  id?: string;
  entity?: string;
  amount?: number;
  amount_paid?: number;
  amount_due?: number;
  currency?: string;
  receipt?: string;
  /**
   * Left out of `required`, so a reply where this is null or absent still passes readReply's key
   * check.
   */
  offer_id?: unknown;
  status?: string;
  attempts?: number;
  /**
   * The key must be in the reply, yet reading puts an empty map here, so toJson cannot give the
   * original notes back.
   */
  notes?: Record<string, unknown>;
  created_at?: number;

  /** Every key but `receipt` and `offer_id` must be present. */
  static readonly required = [
    "id",
    "entity",
    "amount",
    "amount_paid",
    "amount_due",
    "currency",
    "status",
    "attempts",
    "notes",
    "created_at",
  ] as const;

  static readonly codec = recordCodec<CreateRazorPayOrderModel>(
    "CreateRazorPayOrderModel",
    () => new CreateRazorPayOrderModel(),
    () => [
      field("id", Kinds.text),
      field("entity", Kinds.text),
      field("amount", Kinds.integer),
      field("amount_paid", Kinds.integer),
      field("amount_due", Kinds.integer),
      field("currency", Kinds.text),
      field("receipt", Kinds.text, { defaultValue: "" }),
      field("offer_id", anyValue),
      field("status", Kinds.text),
      field("attempts", Kinds.integer),
      // The notes' content is not kept.
      field("notes", Kinds.map, { parse: () => ({}) }),
      field("created_at", Kinds.integer),
    ],
  );

  toJson(): DocumentData {
    return CreateRazorPayOrderModel.codec.write(this);
  }
}
