// The administrator's settings for Xendit invoices (settings/xendit_settings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class Xendit {
  enable?: boolean;
  name?: string;
  isSandbox?: boolean;
  apiKey?: string;
  image?: string;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  static readonly codec = recordCodec<Xendit>(
    "Xendit",
    () => new Xendit(),
    () => [
      field("enable", Kinds.boolean),
      field("name", Kinds.text),
      field("isSandbox", Kinds.boolean),
      field("apiKey", Kinds.text),
      field("image", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): Xendit {
    return Xendit.codec.read(map);
  }

  toJson(): DocumentData {
    return Xendit.codec.write(this);
  }
}
