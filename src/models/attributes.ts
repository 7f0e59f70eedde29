// One option attribute of a dish (such as a size) with the option names to choose from.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class Attributes {
  /** Id of an attribute name in "vendor_attributes". */
  attribute_id?: string;
  attribute_options?: string[];

  static readonly codec = recordCodec<Attributes>(
    "Attributes",
    () => new Attributes(),
    () => [field("attribute_id", Kinds.text), field("attribute_options", Kinds.list(Kinds.text))],
  );

  static fromJson(map: DocumentData): Attributes {
    return Attributes.codec.read(map);
  }

  toJson(): DocumentData {
    return Attributes.codec.write(this);
  }
}
