/*
 * Sends pushes through SendNotification into a local sender backed by the delivery fixture, and
 * checks what lands in the outbox, what reaches this device and what a refused send answers. The
 * sender is installed statically, so each test runs setUp first, choosing the signed-in user and
 * the token this device holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DocumentStore } from "../platform/document_store";
import { MemoryKeyValueStorage } from "../../test/support/memory_key_value_storage";
import { LocalDocumentStore } from "../platform/local/document_store/local_document_store";
import { LocalMessaging } from "../platform/local/local_messaging";
import { LocalPushSender } from "../platform/local/local_push_sender";
import type { RemoteMessage } from "../platform/messaging";
import { deliveryFixture } from "../../test/fixtures/delivery_test_fixture";
import { Logger } from "../utils/logger";
import { SendNotification } from "./send_notification";

// Undoes the sink the failure cases install, which would otherwise go on collecting later log
// lines.
afterEach(() => Logger.resetSink());

async function setUp(uid: string | null, deviceToken: string) {
  const driver = new LocalDocumentStore();
  driver.loadFixture(deliveryFixture());
  const messaging = new LocalMessaging({ storage: new MemoryKeyValueStorage({ deviceToken }) });
  const arrived: RemoteMessage[] = [];
  // Listens before anything is sent, so that no delivery is missed.
  messaging.onMessage((message) => arrived.push(message));
  const sender = new LocalPushSender(
    new DocumentStore(driver),
    { currentUser: uid ? { uid, email: null, phoneNumber: null, providerIds: [] } : null },
    messaging,
  );
  SendNotification.init(sender);
  return { sender, arrived };
}

describe("SendNotification over the local push sender", () => {
  it("puts every push in the outbox and delivers the one addressed to this device", async () => {
    const { sender, arrived } = await setUp("cust1", "tok-cust");
    expect(await SendNotification.sendFcmMessage({ type: "order_placed", orderId: "o1" })).toBe(true);
    expect(await SendNotification.sendFcmMessage({ type: "Order Cancelled", orderId: "o1" })).toBe(true);
    // Both pushes are recorded, though only the second carries this device's token, tok-cust, and
    // so only that one arrives.
    expect(sender.outbox.map((sent) => sent.message.token)).toEqual(["tok-owner", "tok-cust"]);
    expect(arrived).toHaveLength(1);
    expect(arrived[0]?.notification).toEqual({
      title: "setup notification",
      body: "Notification setup is pending",
    });
  });

  it("delivers a chat push with its routing data", async () => {
    // The customer writes to the driver, so the device holds the driver's token in order to
    // receive the push.
    const { arrived } = await setUp("cust1", "tok-driver");
    expect(await SendNotification.sendChatFcmMessage("o1", "m1")).toBe(true);
    expect(arrived[0]?.data).toEqual({
      type: "orderChat",
      chatType: "driver",
      orderId: "o1",
      senderId: "cust1",
    });
  });

  it.each([
    ["nobody signed in", null],
    ["someone else's order", "owner1"],
  ])("answers false and logs with %s, never throwing", async (_label, uid) => {
    const lines: string[] = [];
    // Collects log lines in memory, since the failure shows only as false and a logged line, not
    // as an exception.
    Logger.setSink((_level, line) => lines.push(line));
    const { sender } = await setUp(uid, "tok-cust");
    expect(await SendNotification.sendFcmMessage({ type: "order_placed", orderId: "o1" })).toBe(false);
    expect(sender.outbox).toEqual([]);
    expect(lines.some((line) => line.startsWith("sendFcmMessage error: "))).toBe(true);
  });
});
