/*
 * Checks that crediting a top-up writes the movement and the new balance together, once per
 * movement id, or leaves both alone. Each test calls `start` for its own store holding the single
 * customer u1, then credits variations of one default top-up. The outcomes are checked against the
 * stored documents as well as the returned value.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/document_store";
import { createTestPlatform } from "../../../test/support/test_platform";
import { WalletTopUpWriter, type PaidTopUp } from "./wallet_top_up_writer";

const NOW = Timestamp.fromDate(new Date(Date.UTC(2026, 0, 15, 12)));

function start(walletAmount: unknown = 20) {
  const test = createTestPlatform({ fixture: { "users/u1": { id: "u1", wallet_amount: walletAmount } } });
  const store = test.platform.documentStore;
  const movements = async () => (await store.collection("wallet").get()).docs.map((doc) => doc.data());
  const balance = async () => (await store.doc("users/u1").get()).data()?.["wallet_amount"];
  return { writer: new WalletTopUpWriter(store), movements, balance };
}

/**
 * Repeated calls keep the movement id m1 and so stand for the same payment; a different payment
 * needs its own `movementId`.
 */
const topUp = (over: Partial<PaidTopUp> = {}): PaidTopUp => ({
  userId: "u1",
  amount: 150,
  paymentMethod: "stripe",
  movementId: "m1",
  now: NOW,
  ...over,
});

describe("WalletTopUpWriter", () => {
  it("writes the movement and raises the balance by the paid amount", async () => {
    const { writer, movements, balance } = start();
    expect(await writer.credit(topUp())).toBe("credited");
    expect(await balance()).toBe(170);
    const written = await movements();
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      user_id: "u1",
      payment_method: "stripe",
      amount: 150,
      isTopUp: true,
      order_id: null,
      payment_status: "success",
      transactionUser: "user",
      note: "Wallet Top-up",
    });
  });

  it("credits one payment reference once, also when its successes arrive together", async () => {
    const { writer, movements, balance } = start();
    const outcomes = await Promise.all([writer.credit(topUp()), writer.credit(topUp())]);
    // Either call may win, so the outcomes are sorted before comparing; "alreadyCredited" comes
    // first alphabetically.
    expect(outcomes.sort()).toEqual(["alreadyCredited", "credited"]);
    expect(await writer.credit(topUp())).toBe("alreadyCredited");
    expect(await writer.credit(topUp({ movementId: "m2", amount: 5 }))).toBe("credited");
    // 20 + 150 + 5 = 175: m1 counts once despite three calls, and m2 adds its own 5.
    expect(await balance()).toBe(175);
    expect(await movements()).toHaveLength(2);
  });

  // Text must be added as a number, 20.5 + 150 = 170.5, not joined to it. The null row does store
  // null, since only undefined would bring in the default balance of 20.
  it.each([
    ["a balance stored as text", "20.5", 170.5],
    ["no stored balance", null, 150],
  ])("adds to %s", async (_case, stored, expected) => {
    const { writer, balance } = start(stored);
    await writer.credit(topUp());
    expect(await balance()).toBe(expected);
  });

  it("writes nothing for a customer without a document", async () => {
    const { writer, movements } = start();
    expect(await writer.credit(topUp({ userId: "nobody" }))).toBe("noUser");
    expect(await movements()).toHaveLength(0);
  });

  // NaN needs the writer's finite check, because `NaN <= 0` is false and would let it through.
  it.each([0, -5, Number.NaN])("refuses the amount %s", async (amount) => {
    const { writer, movements } = start();
    await expect(writer.credit(topUp({ amount }))).rejects.toThrow(RangeError);
    expect(await movements()).toHaveLength(0);
  });
});
