/*
 * Runs one pair of checks over three writes of FireStoreUtils that share a contract: merge under
 * the record's id and answer true, or log and answer false. A table pairs each write with the
 * collection it must reach, so a further write of the same kind needs just one more row.
 */
import { describe, expect, it } from "vitest";
import { CashbackRedeemModel } from "../../models/cashback_redeem_model";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { OrderModel } from "../../models/order_model";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";

/**
 * Hides the model behind an id, so the shared cases can drive writes of different record types.
 */
type BooleanWrite = (id: string) => Promise<boolean>;

/**
 * Each row holds the test name, the expected collection and the write, which builds a record with
 * nothing set but its id.
 */
const writes: [string, string, BooleanWrite][] = [
  ["setOrder", "restaurant_orders", (id) => FireStoreUtils.setOrder(Object.assign(new OrderModel(), { id }))],
  [
    "setCashbackRedeemModel",
    "cashback_redeem",
    (id) => FireStoreUtils.setCashbackRedeemModel(Object.assign(new CashbackRedeemModel(), { id })),
  ],
  [
    "setBookedOrder",
    "booked_table",
    (id) => FireStoreUtils.setBookedOrder(Object.assign(new DineInBookingModel(), { id })),
  ],
];

describe.each(writes)("%s", (_name, collection, write) => {
  it("merges into the document of the record's id, keeping stored keys the record lacks", async () => {
    const gateway = startTestPlatform({ fixture: { [`${collection}/d1`]: { writtenElsewhere: "kept" } } });
    expect(await write("d1")).toBe(true);
    const data = (await gateway.platform.documentStore.doc(`${collection}/d1`).get()).data();
    expect(data).toMatchObject({ writtenElsewhere: "kept" });
    // The seeded key alone would count 1, so more than one key shows that the write stored
    // something too.
    expect(Object.keys(data ?? {}).length).toBeGreaterThan(1);
  });

  it("answers false and logs when the write fails", async () => {
    const gateway = startTestPlatform();
    // The empty id cannot name a document; the failure must come back as false with exactly one
    // log line, not as a rejection.
    expect(await write("")).toBe(false);
    expect(gateway.logs).toHaveLength(1);
  });
});
