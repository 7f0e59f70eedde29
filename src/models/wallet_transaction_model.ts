// One movement of a wallet (collection "wallet").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec, type ReadContext } from "./record_codec";
import { readRequiredNumber } from "./required_number";

/** The amount as a number or numeric text; 0 when missing, any other value fails the read. */
function readAmount(value: unknown, context: ReadContext): number {
  // readRequiredNumber throws on a missing value, so undefined and null are settled first. Empty
  // text doesn't count as missing: null gives 0, but "" fails the read.
  return value === undefined || value === null ? 0 : readRequiredNumber(value, context);
}

export class WalletTransactionModel {
  id?: string;
  user_id?: string;
  payment_method?: string;
  /**
   * Written back as a number even when it was stored as text, so "15.5" comes out as 15.5.
   */
  amount?: number;
  /**
   * Has no default, so it stays unset when missing, even where note falls back to "Wallet Top-up".
   */
  isTopUp?: boolean;
  order_id?: string;
  payment_status?: string;
  date?: Timestamp;
  transactionUser?: string;
  note?: string;

  /**
   * Written keys follow this order. The defaults for transactionUser and note apply on reading, so
   * a movement read without them writes them out filled in.
   */
  static readonly codec = recordCodec<WalletTransactionModel>(
    "WalletTransactionModel",
    () => new WalletTransactionModel(),
    () => [
      field("id", Kinds.text),
      field("user_id", Kinds.text),
      field("payment_method", Kinds.text),
      field("amount", Kinds.number, { parse: readAmount }),
      field("isTopUp", Kinds.boolean),
      field("order_id", Kinds.text),
      field("payment_status", Kinds.text),
      field("date", Kinds.timestamp),
      field("transactionUser", Kinds.text, { defaultValue: "customer" }),
      field("note", Kinds.text, { defaultValue: "Wallet Top-up" }),
    ],
  );

  static fromJson(map: DocumentData): WalletTransactionModel {
    return WalletTransactionModel.codec.read(map);
  }

  toJson(): DocumentData {
    return WalletTransactionModel.codec.write(this);
  }
}
