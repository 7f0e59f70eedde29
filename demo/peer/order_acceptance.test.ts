/*
 * Checks how long the demo restaurant waits, and what it does with an order when the wait is over.
 * The first group reads the wait from a setting's text. The second seeds one placed order and
 * moves a fake clock across the default 30 seconds, settling before and after so that the listener
 * and the writes can run.
 */
import { describe, expect, it } from "vitest";
import { startDemoPeer } from "../../test/support/demo_peer_harness";
import { OrderTestFixture } from "../../test/fixtures/order_test_fixture";
import {
  DEFAULT_ACCEPT_AFTER_MS as ACCEPT_AFTER_MS,
  acceptAfterMsOf,
  orderAcceptance,
} from "./order_acceptance";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startPeer() {
  const { test, store, push, peer } = startDemoPeer(
    { "restaurant_orders/o1": OrderTestFixture.order(), "users/u1": { id: "u1", fcmToken: "" } },
    [orderAcceptance()],
  );
  const status = async (id = "o1") => (await store.doc(`restaurant_orders/${id}`).get()).data()?.["status"];
  return { test, store, push, peer, status };
}

describe("the demo restaurant's wait", () => {
  // The first column names the case. A setting that gives no number above zero falls back to
  // 30,000 ms, while "0.5" is valid and gives 500.
  it.each([
    ["no setting", undefined, 30_000],
    ["a count of seconds", "2", 2000],
    ["a fraction of a second", "0.5", 500],
    ["zero", "0", 30_000],
    ["not a number", "soon", 30_000],
    ["blank", " ", 30_000],
  ])("%s", (_name, setting, ms) => {
    expect(acceptAfterMsOf(setting)).toBe(ms);
  });
});

describe("the demo restaurant", () => {
  it("accepts a placed order after a few seconds and tells the customer", async () => {
    const { test, push, status } = startPeer();
    await settle();
    // Stops at 29,999 ms, where the order must still be placed; the single millisecond below
    // completes the wait.
    test.clock.advance(ACCEPT_AFTER_MS - 1);
    await settle();
    expect(await status()).toBe("Order Placed");
    test.clock.advance(1);
    await settle();
    expect(await status()).toBe("Order Accepted");
    expect(push.outbox).toEqual([{ type: "restaurant_accepted", userId: "u1", orderId: "o1" }]);
  });

  it("leaves an order cancelled before it was accepted, and does nothing once stopped", async () => {
    const { test, store, peer, status } = startPeer();
    await settle();
    // The cancellation lands while the timer is already running, so the timer still fires and must
    // leave the new status alone.
    await store.doc("restaurant_orders/o1").update({ status: "Order Cancelled" });
    test.clock.advance(ACCEPT_AFTER_MS);
    await settle();
    expect(await status()).toBe("Order Cancelled");

    await store.doc("restaurant_orders/o2").set(OrderTestFixture.order({ id: "o2" }));
    // The peer stops without a settle after o2 is stored, so the order must stay placed whether or
    // not its timer had been armed.
    peer.stop();
    expect(peer.isRunning).toBe(false);
    test.clock.advance(ACCEPT_AFTER_MS);
    await settle();
    expect(await status("o2")).toBe("Order Placed");
    expect(test.clock.pendingTimers).toBe(0);
  });
});
