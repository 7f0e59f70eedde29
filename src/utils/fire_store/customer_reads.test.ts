/*
 * Exercises the customer's reads through FireStoreUtils on a test platform with a fixed clock. The
 * first group signs a customer in, loads documents of that customer and of someone else, and
 * compares the ids that come back, including their order. The second group starts the platform
 * without signing in and separates the one read that answers an empty list from those that reject.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/document_store";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";

const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * Times are offsets in seconds from the fixed clock: at(-60) is 11:59:00 UTC and at(60) is
 * 12:01:00 UTC.
 */
const at = (offsetSeconds: number): Timestamp => Timestamp.fromMillis(NOW.getTime() + offsetSeconds * 1000);
const ids = (records: { id?: string }[]): (string | undefined)[] => records.map((record) => record.id);

/**
 * The fixture is a function because its documents must carry the uid, which is known only after
 * signing in.
 */
async function signedInCustomer(fixture: (uid: string) => Record<string, Record<string, unknown>>) {
  const gateway = startTestPlatform({ now: NOW });
  const uid = await gateway.signIn();
  gateway.driver.loadFixture(fixture(uid));
  return gateway;
}

describe("the customer's own documents", () => {
  it("lists the customer's orders and wallet movements, newest first", async () => {
    await signedInCustomer((uid) => ({
      "restaurant_orders/o1": { id: "o1", authorID: uid, createdAt: at(-300) },
      "restaurant_orders/o2": { id: "o2", authorID: uid, createdAt: at(-100) },
      "restaurant_orders/o3": { id: "o3", authorID: "someone", createdAt: at(-200) },
      "wallet/w1": { id: "w1", user_id: uid, date: at(-300), amount: 5 },
      "wallet/w2": { id: "w2", user_id: uid, date: at(-100), amount: 7 },
      "wallet/w3": { id: "w3", user_id: "someone", date: at(-200), amount: 9 },
    }));
    // The other person's o3 was created between o1 and o2, so it would appear in the middle if the
    // owner were not checked; w3 plays the same part for the wallet.
    expect(ids(await FireStoreUtils.getAllOrder())).toEqual(["o2", "o1"]);
    expect(ids(await FireStoreUtils.getWalletTransaction())).toEqual(["w2", "w1"]);
  });

  it("reads one order by id, none without a log line when it has no document", async () => {
    const gateway = await signedInCustomer(() => ({ "restaurant_orders/o1": { id: "o1" } }));
    expect((await FireStoreUtils.getOrderByOrderId("o1"))?.id).toBe("o1");
    expect(await FireStoreUtils.getOrderByOrderId("missing")).toBeUndefined();
    // An order that does not exist is an ordinary answer, unlike a failed read, so nothing may be
    // logged for it.
    expect(gateway.logs).toEqual([]);
  });

  it("never lists a booking dated exactly now; orders by date, then creation, newest first", async () => {
    await signedInCustomer((uid) => ({
      "booked_table/past": { id: "past", authorID: uid, date: at(-60), createdAt: at(-900) },
      "booked_table/now": { id: "now", authorID: uid, date: at(0), createdAt: at(-900) },
      "booked_table/soonOld": { id: "soonOld", authorID: uid, date: at(60), createdAt: at(-900) },
      "booked_table/soonNew": { id: "soonNew", authorID: uid, date: at(60), createdAt: at(-800) },
      "booked_table/later": { id: "later", authorID: uid, date: at(120), createdAt: at(-900) },
      "booked_table/other": { id: "other", authorID: "someone", date: at(60), createdAt: at(-900) },
    }));
    // The booking at +120 leads. Both at +60 tie on date, so creation decides: -800 is newer than
    // -900 and soonNew precedes soonOld.
    expect(ids(await FireStoreUtils.getDineInBooking(true))).toEqual(["later", "soonNew", "soonOld"]);
    // The booking dated exactly now is in neither list, so both comparisons with the clock are
    // strict.
    expect(ids(await FireStoreUtils.getDineInBooking(false))).toEqual(["past"]);
  });

  it("reads the customer's redemptions of one cashback, none for a cashback never used", async () => {
    await signedInCustomer((uid) => ({
      "cashback_redeem/r1": { id: "r1", userId: uid, cashbackId: "c1" },
      "cashback_redeem/r2": { id: "r2", userId: "someone", cashbackId: "c1" },
    }));
    expect(ids(await FireStoreUtils.getRedeemedCashbacks("c1"))).toEqual(["r1"]);
    expect(await FireStoreUtils.getRedeemedCashbacks("c2")).toEqual([]);
  });
});

describe("with nobody signed in", () => {
  it("getRedeemedCashbacks answers an empty list and logs", async () => {
    const gateway = startTestPlatform();
    // Here the missing account is caught and logged, so a caller sees the same empty list as for a
    // cashback never used.
    expect(await FireStoreUtils.getRedeemedCashbacks("c1")).toEqual([]);
    expect(gateway.logs.join("\n")).toContain("Error fetching redeemed cashback data: ");
  });

  it.each<[string, () => Promise<unknown>]>([
    ["getWalletTransaction", () => FireStoreUtils.getWalletTransaction()],
    ["getDineInBooking", () => FireStoreUtils.getDineInBooking(true)],
    ["getAllOrder", () => FireStoreUtils.getAllOrder()],
    ["getGiftHistory", () => FireStoreUtils.getGiftHistory()],
    ["getFavouriteRestaurant", () => FireStoreUtils.getFavouriteRestaurant()],
    ["getFavouriteItem", () => FireStoreUtils.getFavouriteItem()],
  ])("%s fails towards the caller", async (_name, read) => {
    startTestPlatform();
    // These reads pass the error on, so their callers have to handle the rejection themselves.
    await expect(read()).rejects.toThrow("No account is signed in");
  });
});
