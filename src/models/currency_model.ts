// A currency of the service (collection "currencies"); the active one formats every amount.

import type { DocumentData, Timestamp } from "../platform/document_store";
import { parseWhole } from "./decimal";
import { field, Kinds, recordCodec } from "./record_codec";

/** The most decimal digits amounts are ever shown with. */
const MAX_DISPLAY_DIGITS = 10;

/** Other writers store the digits as a number or as text; whatever cannot be read counts as 0. */
function readDecimalDigits(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") return parseWhole(value) ?? 0;
  return 0;
}

export class CurrencyModel {
  createdAt?: Timestamp;
  symbol?: string;
  code?: string;
  isActive?: boolean;
  /** The symbol follows the amount. */
  symbolAtRight?: boolean;
  name?: string;
  /** Number of decimal digits, kept as stored; show amounts with decimalDigitsForDisplay(). */
  decimal_degits?: number;
  id?: string;
  updatedAt?: Timestamp;

  static readonly codec = recordCodec<CurrencyModel>(
    "CurrencyModel",
    () => new CurrencyModel(),
    () => [
      field("createdAt", Kinds.timestamp),
      field("symbol", Kinds.text),
      field("code", Kinds.text),
      field("isActive", Kinds.boolean),
      field("symbolAtRight", Kinds.boolean),
      field("name", Kinds.text),
      field("decimal_degits", Kinds.integer, { parse: readDecimalDigits }),
      field("id", Kinds.text),
      field("updatedAt", Kinds.timestamp),
    ],
  );

  static fromJson(map: DocumentData): CurrencyModel {
    return CurrencyModel.codec.read(map);
  }

  toJson(): DocumentData {
    return CurrencyModel.codec.write(this);
  }

  /** The currency amounts are shown in while no currency is active. */
  static builtIn(): CurrencyModel {
    return CurrencyModel.fromJson({
      id: "",
      symbol: "د.ت",
      code: "TND",
      name: "Tunisian Dinar",
      isActive: true,
      symbolAtRight: true,
      decimal_degits: 3,
    });
  }

  /** The decimal digits to format amounts with, bounded to 0–10 whatever is stored. */
  decimalDigitsForDisplay(): number {
    const digits = this.decimal_degits ?? 0;
    return Number.isFinite(digits) ? Math.min(Math.max(Math.trunc(digits), 0), MAX_DISPLAY_DIGITS) : 0;
  }
}
