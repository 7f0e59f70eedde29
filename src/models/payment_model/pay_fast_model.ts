// The administrator's settings for PayFast payments (settings/payFastSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * The underscored property names match the stored keys exactly, so renaming one to suit code style
 * would change the document format.
 */
export class PayFastModel {
  return_url?: string;
  cancel_url?: string;
  notify_url?: string;
  merchant_key?: string;
  isEnable?: boolean;
  merchant_id?: string;
  isSandbox?: boolean;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  /**
   * An unset currency leaves its key out, so saving settings that never had one does not add it.
   * The seven other fields are written as null when unset.
   */
  static readonly codec = recordCodec<PayFastModel>(
    "PayFastModel",
    () => new PayFastModel(),
    () => [
      field("return_url", Kinds.text),
      field("cancel_url", Kinds.text),
      field("notify_url", Kinds.text),
      field("merchant_key", Kinds.text),
      field("isEnable", Kinds.boolean),
      field("merchant_id", Kinds.text),
      field("isSandbox", Kinds.boolean),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): PayFastModel {
    return PayFastModel.codec.read(map);
  }

  toJson(): DocumentData {
    return PayFastModel.codec.write(this);
  }
}
