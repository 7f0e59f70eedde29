// A dish's options: its attribute lists and the priced variants.

import type { DocumentData } from "../platform/document_store";
import { Attributes } from "./attributes";
import { field, Kinds, recordCodec } from "./record_codec";
import { Variants } from "./variants";

/**
 * Both lists may be unset, which is distinct from being empty.
 */
export class ItemAttribute {
  attributes?: Attributes[];
  variants?: Variants[];

  /**
   * With "whenSet" an unset list leaves its key out instead of storing null, while an empty list
   * is still written as []. Elements pass through the Attributes and Variants codecs.
   */
  static readonly codec = recordCodec<ItemAttribute>(
    "ItemAttribute",
    () => new ItemAttribute(),
    () => [
      field("attributes", Kinds.list(Kinds.record(Attributes.codec)), { write: "whenSet" }),
      field("variants", Kinds.list(Kinds.record(Variants.codec)), { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): ItemAttribute {
    return ItemAttribute.codec.read(map);
  }

  toJson(): DocumentData {
    return ItemAttribute.codec.write(this);
  }
}
