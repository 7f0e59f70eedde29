// PayStack's answer to a transaction's initialisation.

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../../models/record_codec";

/**
 * Each field is optional, so a caller must check for the address and the reference before it opens
 * a checkout.
 */
export class PayStackUrlData {
  authorization_url?: string;
  access_code?: string;
  reference?: string;

  static readonly codec = recordCodec<PayStackUrlData>(
    "Data",
    () => new PayStackUrlData(),
    () => [
      field("authorization_url", Kinds.text),
      field("access_code", Kinds.text),
      field("reference", Kinds.text),
    ],
  );
}

export class PayStackUrlModel {
  status?: boolean;
  message?: string;
  data?: PayStackUrlData;

  /**
   * The flow passes these names to readReply along with the codec. They cover the outer reply
   * only: the fields inside data are not listed, which is why the flow tests them itself.
   */
  static readonly required = ["status", "message", "data"] as const;

  static readonly codec = recordCodec<PayStackUrlModel>(
    "PayStackUrlModel",
    () => new PayStackUrlModel(),
    () => [
      field("status", Kinds.boolean),
      field("message", Kinds.text),
      field("data", Kinds.record(PayStackUrlData.codec)),
    ],
  );

  toJson(): DocumentData {
    return PayStackUrlModel.codec.write(this);
  }
}
