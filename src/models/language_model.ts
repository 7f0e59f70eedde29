// An application language (an entry of settings/languages "list"; also the chosen one in the preferences).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class LanguageModel {
  isActive?: boolean;
  /** Locale code, such as "fr". */
  slug?: string;
  title?: string;
  /** Right-to-left language. */
  is_rtl?: boolean;
  image?: string;

  static readonly codec = recordCodec<LanguageModel>(
    "LanguageModel",
    () => new LanguageModel(),
    () => [
      field("isActive", Kinds.boolean),
      field("slug", Kinds.text),
      field("title", Kinds.text),
      field("is_rtl", Kinds.boolean),
      field("image", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): LanguageModel {
    return LanguageModel.codec.read(map);
  }

  toJson(): DocumentData {
    return LanguageModel.codec.write(this);
  }
}
