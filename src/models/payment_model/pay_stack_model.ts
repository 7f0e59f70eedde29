// The administrator's settings for PayStack payments (settings/payStack).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * Stored keys are case-sensitive: a document with callbackUrl instead of callbackURL reads without
 * error, but the field stays unset.
 */
export class PayStackModel {
  isSandbox?: boolean;
  callbackURL?: string;
  publicKey?: string;
  secretKey?: string;
  isEnable?: boolean;
  webhookURL?: string;
  /** The currency the gateway charges in; the gateway's own when missing. */
  currency?: string;

  /**
   * For a document holding just publicKey, writing gives six keys, five of them null, because
   * currency alone is dropped when unset.
   */
  static readonly codec = recordCodec<PayStackModel>(
    "PayStackModel",
    () => new PayStackModel(),
    () => [
      field("isSandbox", Kinds.boolean),
      field("callbackURL", Kinds.text),
      field("publicKey", Kinds.text),
      field("secretKey", Kinds.text),
      field("isEnable", Kinds.boolean),
      field("webhookURL", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): PayStackModel {
    return PayStackModel.codec.read(map);
  }

  toJson(): DocumentData {
    return PayStackModel.codec.write(this);
  }
}
