/*
 * Runs the same three checks over five record classes from one table: a full document survives
 * reading and writing, an empty one comes back as nulls, and a wrongly typed value is refused.
 * Each table row supplies the class, its stored document and one key with a bad value. A separate
 * group covers the one gift card field that lives only in memory.
 */
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../platform/document_store";
import { CashbackRedeemModel } from "./cashback_redeem_model";
import { CouponModel } from "./coupon_model";
import { GiftCardsModel } from "./gift_cards_model";
import { GiftCardsOrderModel } from "./gift_cards_order_model";
import { RecordFormatError } from "./record_codec";
import { ReferralModel } from "./referral_model";

/**
 * The static side shared by the record classes: the table holds the classes themselves, and the
 * tests call fromJson on them without knowing the concrete type.
 */
interface RecordClass {
  fromJson(map: DocumentData): { toJson(): DocumentData };
}

const at = new Timestamp(1_700_000_000, 0);

// Each stored document lists its keys in the order toJson writes them.
const records: [string, RecordClass, DocumentData, string, unknown][] = [
  [
    "CouponModel",
    CouponModel,
    {
      discountType: "Percentage",
      id: "c1",
      code: "SAVE10",
      discount: "10",
      image: "c.png",
      expiresAt: at,
      description: "Ten off",
      isPublic: true,
      resturant_id: "r1",
      isEnabled: true,
    },
    "discount",
    10,
  ],
  [
    "CashbackRedeemModel",
    CashbackRedeemModel,
    { id: "x1", cashbackId: "cb1", userId: "u1", orderId: "o1", createdAt: at },
    "createdAt",
    "today",
  ],
  [
    "ReferralModel",
    ReferralModel,
    { id: "u1", referralCode: "123456", referralBy: "" },
    "referralCode",
    123456,
  ],
  [
    "GiftCardsModel",
    GiftCardsModel,
    {
      createdAt: at,
      image: "g.png",
      expiryDay: "30",
      id: "g1",
      message: "Enjoy",
      title: "Birthday",
      isEnable: true,
    },
    "expiryDay",
    30,
  ],
  [
    "GiftCardsOrderModel",
    GiftCardsOrderModel,
    {
      id: "p1",
      price: "25",
      expireDate: at,
      createdDate: at,
      message: "Enjoy",
      giftId: "g1",
      giftTitle: "Birthday",
      giftCode: "ABCD",
      giftPin: "1234",
      redeem: false,
      paymentType: "wallet",
      userid: "u1",
    },
    "redeem",
    "no",
  ],
];

// A row is spread into these parameters. The document called stored serves as input and as the
// expected key order, so reordering a row's keys changes what the test demands.
describe.each(records)("%s", (_name, Record, stored, wrongKey, wrongValue) => {
  it("round-trips a stored document with its keys in order", () => {
    // Comparing entries makes order count. Values must also survive as they are: the empty
    // referralBy stays "" and redeem stays false, neither turning into null.
    expect(Object.entries(Record.fromJson(stored).toJson())).toEqual(Object.entries(stored));
  });

  it("writes every key as null for an empty document", () => {
    const json = Record.fromJson({}).toJson();
    // Checked before the values, since every() on an empty array is true and would pass even if
    // nothing were written.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("fails on a stored value of the wrong kind", () => {
    // The map holds just the bad key. Missing keys are accepted, as the empty document shows, so
    // the error can come only from this value, such as discount 10 where "10" is stored.
    expect(() => Record.fromJson({ [wrongKey]: wrongValue })).toThrow(RecordFormatError);
  });
});

describe("GiftCardsOrderModel pin visibility", () => {
  it("is unset on reading and never stored", () => {
    // A stored isPinVisible is ignored like an unknown key, so a card starts with the flag unset
    // whatever the document says.
    const card = GiftCardsOrderModel.fromJson({ id: "p1", isPinVisible: true });
    expect(card.isPinVisible).toBeUndefined();
    card.isPinVisible = true;
    expect(card.toJson()).not.toHaveProperty("isPinVisible");
  });
});
