// The administrator's settings for PayPal checkout (settings/paypalSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * The mode flag is isLive, where several sibling records have isSandbox, so a condition copied
 * from one of them must be inverted. A missing isLive is undefined and thus falsy.
 */
export class PayPalModel {
  paypalSecret?: string;
  isWithdrawEnabled?: boolean;
  paypalAppId?: string;
  isEnabled?: boolean;
  isLive?: boolean;
  paypalClient?: string;
  /** The currency the gateway charges in; the gateway's own when missing. */
  currency?: string;

  /**
   * Only currency is omitted when unset; any other missing value is written as null.
   */
  static readonly codec = recordCodec<PayPalModel>(
    "PayPalModel",
    () => new PayPalModel(),
    () => [
      field("paypalSecret", Kinds.text),
      field("isWithdrawEnabled", Kinds.boolean),
      field("paypalAppId", Kinds.text),
      field("isEnabled", Kinds.boolean),
      field("isLive", Kinds.boolean),
      field("paypalClient", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): PayPalModel {
    return PayPalModel.codec.read(map);
  }

  toJson(): DocumentData {
    return PayPalModel.codec.write(this);
  }
}
