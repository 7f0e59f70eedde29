/*
 * Runs GiftRedemption against a test platform's document store and reads the stored documents
 * back, so both the outcome and its effects are checked. Each test calls start for a store of its
 * own, holding one purchase and two users, and for a clock that moves only through advance. The
 * cases cover the credit itself, the order of the refusals, simultaneous redemptions and the lock
 * after repeated wrong pins.
 */
import { describe, expect, it } from "vitest";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { boughtGiftCard } from "../../../test/fixtures/wallet_test_fixture";
import { createTestPlatform } from "../../../test/support/test_platform";
import { GiftPinLock, PIN_LOCK_MS, WRONG_PINS_BEFORE_LOCK } from "./gift_pin_lock";
import { GiftRedemption, type RedemptionRequest } from "./gift_redemption";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * An instant relative to the start of the test clock, not to its current reading: advance does not
 * shift it.
 */
const at = (offsetMs: number) => Timestamp.fromDate(new Date(NOW.getTime() + offsetMs));

/**
 * The default card expires one minute after the clock's start, so a test that advances by the
 * lock's hour needs a later expireDate.
 */
const card = (fields: DocumentData = {}): DocumentData =>
  boughtGiftCard({ expireDate: at(60_000), ...fields });

function start(purchase: DocumentData = card()) {
  const test = createTestPlatform({
    fixture: {
      "users/buyer": { id: "buyer", wallet_amount: 0 },
      "users/u2": { id: "u2", wallet_amount: 30 },
      [`gift_purchases/${String(purchase["id"])}`]: purchase,
    },
  });
  const store = test.platform.documentStore;
  const read = async (path: string) => (await store.doc(path).get()).data();
  const movements = async () => (await store.collection("wallet").get()).docs.map((doc) => doc.data());
  // The default code carries blanks that redeem strips before its lookup, so each redemption
  // through this helper also exercises that step.
  const request = (over: Partial<RedemptionRequest> = {}): RedemptionRequest => ({
    code: "1234 1234 1234 1234 ",
    pin: "654321",
    userId: "u2",
    ...over,
  });
  let now = NOW;
  const advance = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  // The clock is passed as a closure over now, so a later advance is seen by the redemption
  // already built.
  return { redemption: new GiftRedemption(store, () => now), read, movements, request, advance };
}

describe("GiftRedemption", () => {
  it("marks the card redeemed, writes the credit and raises the redeemer's balance", async () => {
    const { redemption, read, movements, request } = start();
    const outcome = await redemption.redeem(request());
    const [movement] = await movements();
    // The movement's id is a random UUID, so the expected value is taken from the stored document.
    // The price stays the stored text "500", while the balance grows by the parsed number: 30 +
    // 500 = 530.
    expect(outcome).toEqual({ kind: "redeemed", price: "500", movementId: movement?.["id"] });
    expect(await read("gift_purchases/p1")).toMatchObject({ redeem: true, price: "500", userid: "buyer" });
    expect((await read("users/u2"))?.["wallet_amount"]).toBe(530);
    expect(await movements()).toEqual([
      expect.objectContaining({
        user_id: "u2",
        payment_method: "Wallet",
        amount: 500,
        isTopUp: true,
        order_id: null,
        payment_status: "success",
        transactionUser: "user",
        note: "Gift Voucher",
      }),
    ]);
  });

  // The rows with two faults pin down the order of the tests: redeemed comes before pin, and pin
  // before expiry. The trailing blank in "654321 " makes it another pin, because only the code has
  // its blanks removed. The missing user is noticed last, yet still before the first write.
  it.each([
    ["an unknown code", card(), { code: "9999" }, "notFound"],
    ["a redeemed card, even with a wrong pin", card({ redeem: true }), { pin: "1" }, "alreadyRedeemed"],
    ["another pin", card(), { pin: "654321 " }, "wrongPin"],
    ["an expired card with a wrong pin", card({ expireDate: at(-1) }), { pin: "1" }, "wrongPin"],
    ["an expired card", card({ expireDate: at(-1) }), {}, "expired"],
    ["a redeemer without a document", card(), { userId: "ghost" }, "noUser"],
  ])("refuses %s and writes nothing", async (_case, purchase, over, kind) => {
    // A wrong pin does store its count under gift_pin_attempts. The checks below look at the
    // purchase, the wallet movements and the balance.
    const { redemption, read, movements, request } = start(purchase);
    expect(await redemption.redeem(request(over))).toEqual({ kind });
    expect((await read("gift_purchases/p1"))?.["redeem"]).toBe(purchase["redeem"]);
    expect(await movements()).toHaveLength(0);
    expect((await read("users/u2"))?.["wallet_amount"]).toBe(30);
  });

  // Unlike redeem, isCodeTaken does not strip blanks, so the spaced form of the stored code is not
  // found.
  it("checks whether a code is taken by its exact text", async () => {
    const { redemption } = start();
    expect(await redemption.isCodeTaken("1234123412341234")).toBe(true);
    expect(await redemption.isCodeTaken("1234 1234 1234 1234")).toBe(false);
  });

  // Expiry is a strict comparison: a card is refused only once its expireDate is earlier than now.
  it("takes a card expiring exactly now", async () => {
    const { redemption, request } = start(card({ expireDate: at(0) }));
    expect((await redemption.redeem(request())).kind).toBe("redeemed");
  });

  it("gives one credit when two devices redeem one card at once", async () => {
    const { redemption, read, movements, request } = start();
    const outcomes = await Promise.all([
      redemption.redeem(request()),
      redemption.redeem(request({ userId: "buyer" })),
    ]);
    // Either device may win, so the kinds are sorted before they are compared.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(["alreadyRedeemed", "redeemed"]);
    expect(await movements()).toHaveLength(1);
    const balances = [
      (await read("users/u2"))?.["wallet_amount"],
      (await read("users/buyer"))?.["wallet_amount"],
    ];
    // If u2 won with 30 + 500 = 530, the buyer must still have 0; otherwise the buyer must have 0
    // + 500.
    expect(balances[0] === 530 ? balances[1] : balances[0]).toBe(balances[0] === 530 ? 0 : 500);
  });

  describe("wrong pins", () => {
    // Three hours of validity keep the card unexpired after the lock's hour has passed, so a
    // refusal there can only come from the lock.
    const lasting = () => start(card({ expireDate: at(3 * PIN_LOCK_MS) }));
    const wrong = (request: (over: Partial<RedemptionRequest>) => RedemptionRequest, userId: string) =>
      request({ pin: "000000", userId });

    it("lock the code for an hour after the fifth, whoever gave them, even against the right pin", async () => {
      const { redemption, movements, request, advance } = lasting();
      const kinds: string[] = [];
      for (const userId of ["u2", "buyer", "u2", "buyer"])
        kinds.push((await redemption.redeem(wrong(request, userId))).kind);
      // "u3" has no user document, yet the guess counts, because the pin is tested before the user
      // is read. As the fifth wrong pin it already answers pinLocked itself.
      kinds.push((await redemption.redeem(wrong(request, "u3"))).kind);
      expect(kinds).toEqual(["wrongPin", "wrongPin", "wrongPin", "wrongPin", "pinLocked"]);
      advance(PIN_LOCK_MS - 1);
      expect(await redemption.redeem(request())).toEqual({ kind: "pinLocked" });
      expect(await movements()).toHaveLength(0);
      // The lock holds while lockedUntil is later than now, so it is over at exactly one hour.
      advance(1);
      expect((await redemption.redeem(request())).kind).toBe("redeemed");
    });

    it("are each counted when many come at once", async () => {
      const { redemption, request } = start();
      const guesses = Array.from({ length: WRONG_PINS_BEFORE_LOCK }, (_, at) =>
        wrong(request, `caller${at}`),
      );
      const kinds = (await Promise.all(guesses.map((guess) => redemption.redeem(guess)))).map((o) => o.kind);
      // Only the guess that brings the count to five answers pinLocked. A lost count would leave
      // the total at four or less and no lock at all.
      expect(kinds.filter((kind) => kind === "pinLocked")).toHaveLength(1);
      expect(await redemption.redeem(request())).toEqual({ kind: "pinLocked" });
    });

    it("count afresh after a lock ends, and are forgotten once the card is redeemed", async () => {
      const { redemption, read, request, advance } = lasting();
      for (let at = 0; at < WRONG_PINS_BEFORE_LOCK; at++) await redemption.redeem(wrong(request, "u2"));
      advance(PIN_LOCK_MS);
      // The locking record stores wrongPins as 0, so this guess counts as the first and not as the
      // sixth.
      expect((await redemption.redeem(wrong(request, "u2"))).kind).toBe("wrongPin");
      expect((await redemption.redeem(request())).kind).toBe("redeemed");
      expect(await read(GiftPinLock.path("p1"))).toBeUndefined();
    });
  });
});
