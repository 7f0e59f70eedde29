/*
 * Runs the chat answers against a store seeded with three chats, on a clock the tests move by
 * hand. startPeer hands back the store, the peer and a reader for a chat's messages. Each test
 * first lets the listener arm its timers with settle, then advances the clock and reads the store
 * back. A reply goes on writing after its timer has fired, so the checks that follow it poll.
 */
import { describe, expect, it } from "vitest";
import { startDemoPeer } from "../../test/support/demo_peer_harness";
import { chatReplies, REPLY_AFTER_MS } from "./chat_replies";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const summary = (chatType: string, receiverId: string, orderId: string | null) => ({
  senderId: "c1",
  lastSenderId: "c1",
  receiverId,
  orderId,
  chatType,
  type: orderId ? "orderChat" : "adminchat",
});

function startPeer() {
  // The customer c1 wrote last in o1 and c1, so both wait for an answer. In o2 the last sender is
  // v-owner, so summaryOf gives null and no timer starts.
  const { test, store, peer } = startDemoPeer(
    {
      "chat/o1": summary("driver", "d1", "o1"),
      "chat/o1/thread/m1": { id: "m1", senderId: "c1", receiverId: "d1", orderId: "o1", seen: false },
      "chat/c1": summary("customer", "admin", null),
      "chat/c1/thread/s1": { id: "s1", senderId: "c1", receiverId: "admin", seen: false },
      "chat/o2": { ...summary("vendor", "v-owner", "o2"), lastSenderId: "v-owner" },
    },
    [chatReplies],
  );
  const thread = async (chatId: string) =>
    (await store.collection(`chat/${chatId}/thread`).get()).docs.map((doc) => doc.data());
  return { test, store, peer, thread };
}

describe("the demo chat replies", () => {
  it("answers the customer's latest message after a few seconds and marks it read", async () => {
    const { test, thread } = startPeer();
    await settle();
    test.clock.advance(REPLY_AFTER_MS - 1);
    await settle();
    expect(await thread("o1")).toHaveLength(1);
    test.clock.advance(1);
    await expect.poll(async () => (await thread("c1")).length).toBe(2);
    await expect.poll(async () => (await thread("o1")).length).toBe(2);
    const order = await thread("o1");
    // The reply awaits the seen updates before it adds its own message, so a thread of two
    // messages already has m1 marked.
    expect(order.find((message) => message["id"] === "m1")?.["seen"]).toBe(true);
    expect(order.find((message) => message["senderId"] === "d1")).toMatchObject({
      receiverId: "c1",
      orderId: "o1",
      messageType: "text",
      seen: false,
    });
    const support = await thread("c1");
    expect(support.find((message) => message["senderId"] === "admin")).toMatchObject({ receiverId: "c1" });
    expect(support.find((message) => message["senderId"] === "admin")).not.toHaveProperty("orderId");
    expect(await thread("o2")).toHaveLength(0);
  });

  it("answers once per send: its own summary rewrite starts no second reply", async () => {
    const { test, peer, thread, store } = startPeer();
    await settle();
    test.clock.advance(REPLY_AFTER_MS);
    // This is the last write of a reply. It brings the chat back through the listener, where d1 no
    // longer equals the senderId c1, so the next 12,000 ms start nothing.
    await expect.poll(async () => (await store.doc("chat/o1").get()).data()?.["lastSenderId"]).toBe("d1");
    test.clock.advance(REPLY_AFTER_MS * 3);
    await settle();
    expect((await thread("o1")).filter((message) => message["senderId"] === "d1")).toHaveLength(1);
    peer.stop();
    expect(test.clock.pendingTimers).toBe(0);
  });
});
