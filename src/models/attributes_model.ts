// The name of an option attribute of dishes, such as size (collection "vendor_attributes").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class AttributesModel {
  id?: string;
  title?: string;

  static readonly codec = recordCodec<AttributesModel>(
    "AttributesModel",
    () => new AttributesModel(),
    () => [field("id", Kinds.text), field("title", Kinds.text)],
  );

  static fromJson(map: DocumentData): AttributesModel {
    return AttributesModel.codec.read(map);
  }

  toJson(): DocumentData {
    return AttributesModel.codec.write(this);
  }
}
