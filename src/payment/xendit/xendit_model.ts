// An invoice as Xendit returns it. Every field is optional; an empty record stands for no
// invoice (or no status). `metadata` is always null: a reply with other metadata is not read.

import type { DocumentData } from "../../platform/document_store";
import { field, isPlainMap, Kinds, recordCodec, type RecordCodec } from "../../models/record_codec";
import { Logger } from "../../utils/logger";

/** A record of one optional text field. */
function textRecord<K extends string>(name: string, key: K): RecordCodec<Partial<Record<K, string>>> {
  // `K` is inferred from the literal `key`, so the codec and the property it fills cannot drift
  // apart: `textRecord("AvailableEwallets", "ewallet_type")` gives a codec for `{ ewallet_type?:
  // string }`. The empty object is a valid start because the one field is optional.
  return recordCodec<Partial<Record<K, string>>>(
    name,
    () => ({}),
    () => [field(key, Kinds.text)],
  );
}

/**
 * One entry of an invoice's `available_banks`, read and written through its own codec, which
 * `XenditModel.codec` nests in a list.
 */
export class AvailableBanks {
  bank_code?: string;
  collection_type?: string;
  transfer_amount?: number;
  bank_branch?: string;
  account_holder_name?: string;
  identity_amount?: number;

  /**
   * Both amounts are declared as integers here, unlike the invoice's own `amount`, which takes any
   * number.
   */
  static readonly codec = recordCodec<AvailableBanks>(
    "AvailableBanks",
    () => new AvailableBanks(),
    () => [
      field("bank_code", Kinds.text),
      field("collection_type", Kinds.text),
      field("transfer_amount", Kinds.integer),
      field("bank_branch", Kinds.text),
      field("account_holder_name", Kinds.text),
      field("identity_amount", Kinds.integer),
    ],
  );
}

/**
 * Stands above `XenditModel` with `WHEN_SET` because a static initialiser runs while its class is
 * being evaluated, when a `const` further down could not be read yet.
 */
const listOf = <R>(codec: RecordCodec<R>) => Kinds.list(Kinds.record(codec));
/**
 * `as const` keeps the literal type "whenSet"; without it `write` would widen to `string`. The
 * list fields of the invoice take this option, the plain ones do not.
 */
const WHEN_SET = { write: "whenSet" } as const;

export class XenditModel {
  /**
   * The payment's reference in `xenditFlow`, which ends without opening a page when it is missing.
   * That is how an empty record stops the payment.
   */
  id?: string;
  external_id?: string;
  user_id?: string;
  status?: string;
  merchant_name?: string;
  merchant_profile_picture_url?: string;
  /** A whole number in the invoice's currency; other currencies may carry decimals. */
  amount?: number;
  payer_email?: string;
  description?: string;
  expiry_date?: string;
  invoice_url?: string;
  available_banks?: AvailableBanks[];
  available_retail_outlets?: Partial<Record<"retail_outlet_name", string>>[];
  available_ewallets?: Partial<Record<"ewallet_type", string>>[];
  available_qr_codes?: Partial<Record<"qr_code_type", string>>[];
  available_direct_debits?: Partial<Record<"direct_debit_type", string>>[];
  available_paylaters?: Partial<Record<"paylater_type", string>>[];
  should_exclude_credit_card?: boolean;
  should_send_email?: boolean;
  created?: string;
  updated?: string;
  currency?: string;

  /**
   * The codec knows an invoice only by this list, so a property added to the class needs its entry
   * here too, with a kind that matches its declared type.
   */
  static readonly codec = recordCodec<XenditModel>(
    "XenditModel",
    () => new XenditModel(),
    () => [
      field("id", Kinds.text),
      field("external_id", Kinds.text),
      field("user_id", Kinds.text),
      field("status", Kinds.text),
      field("merchant_name", Kinds.text),
      field("merchant_profile_picture_url", Kinds.text),
      field("amount", Kinds.number),
      field("payer_email", Kinds.text),
      field("description", Kinds.text),
      field("expiry_date", Kinds.text),
      field("invoice_url", Kinds.text),
      field("available_banks", listOf(AvailableBanks.codec), WHEN_SET),
      field(
        "available_retail_outlets",
        listOf(textRecord("AvailableRetailOutlets", "retail_outlet_name")),
        WHEN_SET,
      ),
      field("available_ewallets", listOf(textRecord("AvailableEwallets", "ewallet_type")), WHEN_SET),
      field("available_qr_codes", listOf(textRecord("AvailableQrCodes", "qr_code_type")), WHEN_SET),
      field(
        "available_direct_debits",
        listOf(textRecord("AvailableDirectDebits", "direct_debit_type")),
        WHEN_SET,
      ),
      field("available_paylaters", listOf(textRecord("AvailablePaylaters", "paylater_type")), WHEN_SET),
      field("should_exclude_credit_card", Kinds.boolean),
      field("should_send_email", Kinds.boolean),
      field("created", Kinds.text),
      field("updated", Kinds.text),
      field("currency", Kinds.text),
    ],
  );

  /** The invoice of a reply; an empty one when the reply cannot be read. */
  static fromReply(body: unknown): XenditModel {
    // A missing `metadata` and a null one both pass. A reply such as `{ id: "a", metadata: {} }`
    // is turned away whole, its `id` included, and so counts as no invoice.
    if (!isPlainMap(body) || (body["metadata"] !== undefined && body["metadata"] !== null)) {
      return new XenditModel();
    }
    try {
      return XenditModel.codec.read(body);
    } catch (error) {
      // The failure is logged and not thrown, so callers have a single case to test: a record
      // without an `id`.
      Logger.warn("Unreadable Xendit invoice: ", error);
      return new XenditModel();
    }
  }

  toJson(): DocumentData {
    // The codec has no `metadata` field, so the key is added by hand. It comes after the spread
    // and therefore stays null whatever the codec wrote.
    return { ...XenditModel.codec.write(this), metadata: null };
  }
}
