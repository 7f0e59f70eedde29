// The administrator's settings for Stripe card payments (settings/stripeSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class StripeModel {
  stripeSecret?: string;
  clientpublishableKey?: string;
  isWithdrawEnabled?: boolean;
  isEnabled?: boolean;
  isSandboxEnabled?: boolean;
  stripeKey?: string;
  /** The currency the gateway charges in; the gateway's own when missing. */
  currency?: string;

  /**
   * The list is a function, so the descriptors are built on the first read or write and then
   * reused. A new setting must be added both as a property and here, or it is neither read nor
   * written.
   */
  static readonly codec = recordCodec<StripeModel>(
    "StripeModel",
    () => new StripeModel(),
    () => [
      field("stripeSecret", Kinds.text),
      field("clientpublishableKey", Kinds.text),
      field("isWithdrawEnabled", Kinds.boolean),
      field("isEnabled", Kinds.boolean),
      field("isSandboxEnabled", Kinds.boolean),
      field("stripeKey", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  /**
   * A key that is missing or null leaves its property unset, so isEnabled can be undefined as well
   * as false.
   */
  static fromJson(map: DocumentData): StripeModel {
    return StripeModel.codec.read(map);
  }

  toJson(): DocumentData {
    return StripeModel.codec.write(this);
  }
}
