// The administrator's settings for Razorpay checkout (settings/razorpaySettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * Unset settings stay undefined rather than false, so a caller has to treat undefined as its own
 * case.
 */
export class RazorPayModel {
  razorpaySecret?: string;
  isWithdrawEnabled?: boolean;
  isSandboxEnabled?: boolean;
  isEnabled?: boolean;
  razorpayKey?: string;
  /** The currency the gateway charges in; the gateway's own when missing. */
  currency?: string;

  /**
   * Keys are written in this order. A setting missing from the stored map goes back as null,
   * except currency, whose "whenSet" rule drops the key instead.
   */
  static readonly codec = recordCodec<RazorPayModel>(
    "RazorPayModel",
    () => new RazorPayModel(),
    () => [
      field("razorpaySecret", Kinds.text),
      field("isWithdrawEnabled", Kinds.boolean),
      field("isSandboxEnabled", Kinds.boolean),
      field("isEnabled", Kinds.boolean),
      field("razorpayKey", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  /**
   * Values are checked, not converted: isEnabled stored as the text "true" throws
   * RecordFormatError.
   */
  static fromJson(map: DocumentData): RazorPayModel {
    return RazorPayModel.codec.read(map);
  }

  toJson(): DocumentData {
    return RazorPayModel.codec.write(this);
  }
}
