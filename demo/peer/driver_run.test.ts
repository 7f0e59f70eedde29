/*
 * Drives the delivery behaviour through whole orders on a hand-moved clock, then checks its two
 * geometry helpers on plain numbers. startPeer seeds the drivers, one customer and one order whose
 * status decides where the delivery begins. Its step function advances the clock and settles,
 * because each timer is armed only after the store work of the step before it has finished.
 */
import { describe, expect, it } from "vitest";
import { OrderTestFixture } from "../../test/fixtures/order_test_fixture";
import { startDemoPeer } from "../../test/support/demo_peer_harness";
import { driverDocuments } from "../drivers";
import {
  ASSIGN_AFTER_MS,
  bearing,
  driverRun,
  PICK_UP_AFTER_MS,
  pointAlong,
  STEP_MS,
  STEPS_PER_LEG,
} from "./driver_run";

/**
 * One delivery step chains several awaited reads, writes and a route request, so a single turn may
 * not reach the point where the next timer is armed. Five turns leave room for the chain.
 */
const settle = async () => {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const RESTAURANT = { latitude: 19.23, longitude: 72.86 };
const HOME = { latitude: 19.24, longitude: 72.87 };

/**
 * The extra fields are spread last, so a test can override the defaults or add a driverID or
 * takeAway.
 */
function startPeer(status = "Order Accepted", extra: Record<string, unknown> = {}) {
  const { test, store, push, peer } = startDemoPeer(
    {
      ...driverDocuments(),
      "users/u1": { id: "u1", fcmToken: "" },
      "restaurant_orders/o1": OrderTestFixture.order({
        status,
        vendor: OrderTestFixture.vendor(RESTAURANT),
        address: { id: "a1", location: HOME },
        ...extra,
      }),
    },
    [driverRun],
  );
  const read = async (path: string) => (await store.doc(path).get()).data();
  const step = async (ms: number) => {
    test.clock.advance(ms);
    await settle();
  };
  return { test, store, push, peer, read, step };
}

describe("the demo driver", () => {
  it("takes an accepted order to the restaurant and then to the customer, moving every second", async () => {
    const { read, step, push } = startPeer();
    await settle();
    await step(ASSIGN_AFTER_MS);
    const assigned = await read("restaurant_orders/o1");
    expect(assigned?.["status"]).toBe("Driver Pending");
    const driverId = assigned?.["driverID"] as string;
    expect(assigned?.["driver"]).toMatchObject({ id: driverId, role: "driver" });

    await step(PICK_UP_AFTER_MS);
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Shipped");
    const before = (await read(`users/${driverId}`))?.["location"];
    await step(STEP_MS);
    expect((await read(`users/${driverId}`))?.["location"]).not.toEqual(before);
    // Counting starts at 1 because one step was already taken above: 1 + 9 makes the ten of a leg.
    // The tenth also performs the arrival, so the status changes without a further wait.
    for (let second = 1; second < STEPS_PER_LEG; second++) await step(STEP_MS);
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("In Transit");
    expect((await read(`users/${driverId}`))?.["location"]).toEqual(RESTAURANT);

    for (let second = 0; second < STEPS_PER_LEG; second++) await step(STEP_MS);
    expect((await read("restaurant_orders/o1"))?.["status"]).toBe("Order Completed");
    expect((await read(`users/${driverId}`))?.["location"]).toEqual(HOME);
    // Assigning the driver sends no push. The first goes out when the driver sets off, the others
    // on each arrival.
    expect(push.outbox.map((sent) => sent.type)).toEqual([
      "driver_accepted",
      "order_in_transit",
      "order_completed",
    ]);
  });

  it("carries on an order already in transit, and leaves takeaway orders alone", async () => {
    // The order needs its driverID here, since a resumed leg reads the driver from the order and
    // skips the assigning step. With no waits before it, ten steps complete the order.
    const transit = startPeer("In Transit", { driverID: "driver_ravi" });
    await settle();
    for (let second = 0; second < STEPS_PER_LEG; second++) await transit.step(STEP_MS);
    expect((await transit.read("restaurant_orders/o1"))?.["status"]).toBe("Order Completed");

    const takeaway = startPeer("Order Accepted", { takeAway: true });
    await settle();
    await takeaway.step(ASSIGN_AFTER_MS + PICK_UP_AFTER_MS);
    expect((await takeaway.read("restaurant_orders/o1"))?.["status"]).toBe("Order Accepted");
    takeaway.peer.stop();
    expect(takeaway.test.clock.pendingTimers).toBe(0);
  });

  it("finds points along a route by distance, and the heading between two points", () => {
    const route = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      { latitude: 1, longitude: 1 },
    ];
    // The route is 2 long in degrees, so half of it is 1, which ends exactly on the corner.
    expect(pointAlong(route, 0.5)).toEqual({ latitude: 0, longitude: 1 });
    expect(pointAlong(route, 1)).toEqual({ latitude: 1, longitude: 1 });
    expect(bearing({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(0);
    expect(bearing({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(90);
  });
});
