// The administrator's settings for Paytm payments (settings/PaytmSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class PaytmModel {
  PaytmMID?: string;
  PAYTM_MERCHANT_KEY?: string;
  isEnabled?: boolean;
  isSandboxEnabled?: boolean;
  /** The currency the gateway charges in; the gateway's own when missing. */
  currency?: string;

  static readonly codec = recordCodec<PaytmModel>(
    "PaytmModel",
    () => new PaytmModel(),
    () => [
      field("PaytmMID", Kinds.text),
      field("PAYTM_MERCHANT_KEY", Kinds.text),
      field("isEnabled", Kinds.boolean),
      field("isSandboxEnabled", Kinds.boolean),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): PaytmModel {
    return PaytmModel.codec.read(map);
  }

  toJson(): DocumentData {
    return PaytmModel.codec.write(this);
  }
}
