// The administrator's settings for Midtrans payment links (settings/midtrans_settings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class MidTrans {
  enable?: boolean;
  name?: string;
  isSandbox?: boolean;
  serverKey?: string;
  image?: string;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  static readonly codec = recordCodec<MidTrans>(
    "MidTrans",
    () => new MidTrans(),
    () => [
      field("enable", Kinds.boolean),
      field("name", Kinds.text),
      field("isSandbox", Kinds.boolean),
      field("serverKey", Kinds.text),
      field("image", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): MidTrans {
    return MidTrans.codec.read(map);
  }

  toJson(): DocumentData {
    return MidTrans.codec.write(this);
  }
}
