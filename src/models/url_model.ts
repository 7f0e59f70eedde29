// The attachment of a chat message: the stored file's content type and download URL.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class Url {
  mime?: string;
  url?: string;

  static readonly codec = recordCodec<Url>(
    "Url",
    () => new Url(),
    () => [field("mime", Kinds.text, { defaultValue: "" }), field("url", Kinds.text, { defaultValue: "" })],
  );

  static fromJson(map: DocumentData): Url {
    return Url.codec.read(map);
  }

  toJson(): DocumentData {
    return Url.codec.write(this);
  }
}
