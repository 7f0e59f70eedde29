/*
 * Checks the wallet movement's round trip, its defaults and its refusals. The amount gets the
 * closest look, since it may be stored as a number, as text or not at all.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { RecordFormatError } from "./record_codec";
import { WalletTransactionModel } from "./wallet_transaction_model";

describe("WalletTransactionModel", () => {
  it("reads a movement and writes every key in order", () => {
    const date = new Timestamp(1_700_000_000, 0);
    const stored = {
      id: "w1",
      user_id: "u1",
      payment_method: "wallet",
      amount: 15.5,
      isTopUp: false,
      order_id: "o1",
      payment_status: "success",
      date,
      transactionUser: "user",
      note: "Order Amount debited",
    };
    // Comparing entries and not objects makes the key order count too.
    expect(Object.entries(WalletTransactionModel.fromJson(stored).toJson())).toEqual(Object.entries(stored));
  });

  it("reads a bare movement as 0, customer and the top-up note", () => {
    expect(WalletTransactionModel.fromJson({}).toJson()).toMatchObject({
      amount: 0,
      transactionUser: "customer",
      note: "Wallet Top-up",
    });
  });

  it("reads an amount stored as text and writes it back as a number", () => {
    expect(WalletTransactionModel.fromJson({ amount: "15.5" }).toJson().amount).toBe(15.5);
  });

  // Empty text is refused, although a missing amount reads as 0. isTopUp doesn't accept the text
  // "true", and date needs a Timestamp, not a bare count of seconds.
  it.each([
    ["amount", "abc"],
    ["amount", ""],
    ["amount", true],
    ["isTopUp", "true"],
    ["date", 1_700_000_000],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => WalletTransactionModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
