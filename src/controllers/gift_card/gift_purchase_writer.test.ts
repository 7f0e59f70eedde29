/*
 * Checks what the purchase writer stores and returns for wallet and gateway payments. Each test
 * calls `start` for its own store holding one user, places purchases through the writer, then
 * reads the balance and the collections back from that store. No state passes between tests, so
 * the fixed ids can be reused.
 */
import { describe, expect, it } from "vitest";
import { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { Timestamp } from "../../platform/document_store";
import { createTestPlatform } from "../../../test/support/test_platform";
import { GiftPurchaseWriter } from "./gift_purchase_writer";

const NOW = Timestamp.fromDate(new Date(Date.UTC(2026, 0, 15, 12)));

function start(walletAmount = 1000) {
  const test = createTestPlatform({ fixture: { "users/u1": { id: "u1", wallet_amount: walletAmount } } });
  const store = test.platform.documentStore;
  const all = async (collection: string) =>
    (await store.collection(collection).get()).docs.map((doc) => doc.data());
  const balance = async () => (await store.doc("users/u1").get()).data()?.["wallet_amount"];
  return { writer: new GiftPurchaseWriter(store), all, balance };
}

/**
 * Builds a new object on each call, which matters because `place` overwrites the id of a gateway
 * purchase.
 */
const purchase = (price = "1000"): GiftCardsOrderModel =>
  Object.assign(new GiftCardsOrderModel(), {
    id: "p1",
    price,
    giftCode: "1234567891234567",
    giftPin: "123456",
    redeem: false,
    paymentType: "wallet",
    userid: "u1",
    createdDate: NOW,
    expireDate: NOW,
  });

const wallet = (amount: number) => ({ kind: "wallet", amount, movementId: "m1" }) as const;

describe("GiftPurchaseWriter", () => {
  // The writer refuses only a balance below the amount, so 1000 against 1000 goes through and
  // leaves 0.
  it.each([
    ["more than enough", 1500, 500],
    ["exactly enough", 1000, 0],
  ])("with %s balance debits it, writes the movement and the purchase", async (_case, stored, left) => {
    const { writer, all, balance } = start(stored);
    expect(await writer.place(purchase(), wallet(1000), NOW)).toBe("placed");
    expect(await balance()).toBe(left);
    expect(await all("gift_purchases")).toEqual([expect.objectContaining({ id: "p1", price: "1000" })]);
    expect(await all("wallet")).toEqual([
      expect.objectContaining({
        id: "m1",
        user_id: "u1",
        payment_method: "wallet",
        amount: 1000,
        isTopUp: false,
        order_id: "p1",
        payment_status: "success",
        note: "Gift card purchase amount debited",
      }),
    ]);
  });

  it("with too little balance writes nothing", async () => {
    // A cent short: 999.99 < 1000 throws inside the transaction before its first write.
    const { writer, all, balance } = start(999.99);
    expect(await writer.place(purchase(), wallet(1000), NOW)).toBe("insufficientBalance");
    expect(await balance()).toBe(999.99);
    expect(await all("gift_purchases")).toHaveLength(0);
    expect(await all("wallet")).toHaveLength(0);
  });

  it("two wallet purchases at once can't spend one balance twice", async () => {
    const { writer, all, balance } = start(1000);
    // Needs its own id: with "p1" twice, the loser would end as "alreadyPlaced" and the balance
    // check would go untested.
    const second = Object.assign(purchase(), { id: "p2" });
    const outcomes = await Promise.all([
      writer.place(purchase(), wallet(1000), NOW),
      writer.place(second, { kind: "wallet", amount: 1000, movementId: "m2" }, NOW),
    ]);
    // Sorted because either purchase may win. The loser must see the balance of 0 the winner left,
    // not the 1000 both started from.
    expect(outcomes.sort()).toEqual(["insufficientBalance", "placed"]);
    expect(await balance()).toBe(0);
    expect(await all("gift_purchases")).toHaveLength(1);
  });

  it("writes a gateway purchase once per payment reference, without touching the wallet", async () => {
    const { writer, all, balance } = start();
    const gateway = { kind: "gateway", purchaseId: "paid1" } as const;
    expect(await writer.place(purchase(), gateway, NOW)).toBe("placed");
    // Both purchases arrive as "p1", but `place` renames them to "paid1", so the second finds
    // `gift_purchases/paid1` and writes nothing.
    expect(await writer.place(purchase(), gateway, NOW)).toBe("alreadyPlaced");
    expect(await all("gift_purchases")).toHaveLength(1);
    expect(await all("wallet")).toHaveLength(0);
    expect(await balance()).toBe(1000);
  });
});
