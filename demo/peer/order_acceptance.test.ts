import { describe, expect, it } from "vitest";
import { createTestPlatform } from "../../test/support/test_platform";
import { OrderTestFixture } from "../../test/fixtures/order_test_fixture";
import { LocalRouter } from "../../src/platform/local/local_router";
import { DemoPeer } from "./demo_peer";
import { ACCEPT_AFTER_MS, orderAcceptance } from "./order_acceptance";
import { PeerPush } from "./peer_push";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function startPeer() {
  const test = createTestPlatform({
    fixture: {
      "restaurant_orders/o1": OrderTestFixture.order(),
      "users/u1": { id: "u1", fcmToken: "" },
    },
  });
  const store = test.platform.documentStore;
  const push = new PeerPush(store, test.messaging);
  const peer = new DemoPeer({ store, clock: test.clock, push, router: new LocalRouter() }, [orderAcceptance]);
  const status = async (id = "o1") => (await store.doc(`restaurant_orders/${id}`).get()).data()?.["status"];
  return { test, store, push, peer, status };
}

describe("the demo restaurant", () => {
  it("accepts a placed order after a few seconds and tells the customer", async () => {
    const { test, push, peer, status } = startPeer();
    peer.start();
    await settle();
    test.clock.advance(ACCEPT_AFTER_MS - 1);
    await settle();
    expect(await status()).toBe("Order Placed");
    test.clock.advance(1);
    await settle();
    expect(await status()).toBe("Order Accepted");
    expect(push.outbox).toEqual([{ type: "restaurant_accepted", userId: "u1", orderId: "o1" }]);
    peer.stop();
  });

  it("leaves an order cancelled before it was accepted, and does nothing once stopped", async () => {
    const { test, store, peer, status } = startPeer();
    peer.start();
    await settle();
    await store.doc("restaurant_orders/o1").update({ status: "Order Cancelled" });
    test.clock.advance(ACCEPT_AFTER_MS);
    await settle();
    expect(await status()).toBe("Order Cancelled");

    await store.doc("restaurant_orders/o2").set(OrderTestFixture.order({ id: "o2" }));
    peer.stop();
    expect(peer.isRunning).toBe(false);
    test.clock.advance(ACCEPT_AFTER_MS);
    await settle();
    expect(await status("o2")).toBe("Order Placed");
    expect(test.clock.pendingTimers).toBe(0);
  });
});
