// The administrator's free-delivery rule (settings/freeDeliveryFeature).

import type { DocumentData } from "../platform/document_store";
import { parseDecimal } from "./decimal";
import { field, Kinds, recordCodec } from "./record_codec";

/** Stored as a number or as text: absent reads 0, anything unreadable none. */
function readLooseNumber(value: unknown): number | undefined {
  // Absent values are split off first so that they differ from unreadable ones: null gives 0,
  // while "abc" gives undefined.
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // The ?? turns a refused text's null into undefined and lets a parsed 0 through, which || would
  // not.
  if (typeof value === "string") return parseDecimal(value) ?? undefined;
  return undefined;
}

export class FreeDeliveryByAdminModel {
  freeDeliveryDistance?: number;
  /** Order amount from which delivery is free. */
  freeDeliveryOver?: number;
  isEnableFreeDelivery?: boolean;

  /**
   * writeDefault fills in whatever is undefined in memory. Reading "abc" and writing the record
   * back therefore puts 0 in the place of that text.
   */
  static readonly codec = recordCodec<FreeDeliveryByAdminModel>(
    "FreeDeliveryByAdminModel",
    () => new FreeDeliveryByAdminModel(),
    () => [
      field("freeDeliveryDistance", Kinds.number, { parse: readLooseNumber, writeDefault: 0 }),
      field("freeDeliveryOver", Kinds.number, { parse: readLooseNumber, writeDefault: 0 }),
      field("isEnableFreeDelivery", Kinds.boolean, { defaultValue: false, writeDefault: false }),
    ],
  );

  static fromJson(map: DocumentData): FreeDeliveryByAdminModel {
    return FreeDeliveryByAdminModel.codec.read(map);
  }

  toJson(): DocumentData {
    return FreeDeliveryByAdminModel.codec.write(this);
  }
}
