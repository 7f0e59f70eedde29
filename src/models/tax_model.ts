// A tax setting of the administrator (collection "tax"); also the taxes of dishes, cart lines and orders.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/** Other writers store the flag loosely: only the text "true" in any letter case enables. */
function readEnabled(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return false;
}

export class TaxModel {
  country?: string;
  enable?: boolean;
  tax?: string;
  id?: string;
  type?: string;
  title?: string;
  scope?: string;

  static readonly codec = recordCodec<TaxModel>(
    "TaxModel",
    () => new TaxModel(),
    () => [
      field("country", Kinds.text),
      field("enable", Kinds.boolean, { parse: readEnabled, writeDefault: false }),
      field("tax", Kinds.decimalText),
      field("id", Kinds.text),
      field("type", Kinds.text),
      field("title", Kinds.text),
      field("scope", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): TaxModel {
    return TaxModel.codec.read(map);
  }

  toJson(): DocumentData {
    return TaxModel.codec.write(this);
  }
}
