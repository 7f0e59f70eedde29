/*
 * Exercises order chats, the support chat, the inbox and the order page's chat openers on a local
 * platform with a signed-in customer. Fixtures supply the parties, controllers send or open
 * something, and the checks read back stored documents, pushes, toasts and the navigation stack.
 * Much of the work runs in promises that the controllers don't return, so tests call settle before
 * looking at results. The mark-as-read tests depend on order: what is written before a close is
 * marked, what is written after it is not.
 */
import { describe, expect, it } from "vitest";
import { InboxModel } from "../../models/inbox_model";
import { OrderModel } from "../../models/order_model";
import { Timestamp } from "../../platform/document_store";
import { MediaTestFixture } from "../../../test/fixtures/media_test_fixture";
import { ControllerLifecycle } from "../../platform/ui/controller_lifecycle";
import { LocalizationService } from "../../services/localization_service";
import {
  customerDoc,
  settle,
  startAccountTest,
  type AccountTest,
} from "../../../test/fixtures/account_test_fixture";
import type { MediaPicker } from "./chat_media";
import { ChatController } from "./chat_controller";
import { ChatInboxController, DRIVER_INBOX, RESTAURANT_INBOX } from "./chat_inbox_controller";
import { HelpSupportController } from "../help_support_controller";
import { OrderChatOpener } from "../order_details/order_chat_opener";

const photo = MediaTestFixture.file("png", "IMG_0001.png");
const video = MediaTestFixture.file("mp4", "clip.mp4");

/**
 * Builds a picker that answers at once with the given file; null serves the tests that attach
 * nothing.
 */
const picking =
  (file: File | null): MediaPicker =>
  async () =>
    file;

/** A customer with an order driven by d1 from restaurant v1 (owner o1), signed in. */
async function orderChatTest() {
  const test = startAccountTest();
  // Signing in comes first because the uid names the customer's document and appears in the order.
  const uid = await test.signIn();
  test.driver.loadFixture({
    [`users/${uid}`]: customerDoc(uid, { firstName: "Ana", lastName: "Lima" }),
    "users/d1": { id: "d1", firstName: "Dan", lastName: "Dee", role: "driver", fcmToken: "device-d1" },
    "users/o1": { id: "o1", firstName: "Olga", role: "vendor", fcmToken: "device-o1" },
    "vendors/v1": { id: "v1", title: "Chez Olga", author: "o1", latitude: 48.8, longitude: 2.3 },
    "restaurant_orders/ord-123456789": { id: "ord-123456789", authorID: uid, driverID: "d1", vendorID: "v1" },
  });
  // No token is passed as a route argument, so a push that reaches device-d1 must have taken its
  // token from the driver's stored record.
  const controller = (pickMedia: MediaPicker = picking(null), chatType = "driver", receivedId = "d1") =>
    new ChatController(
      { orderId: "ord-123456789", senderId: uid, receivedId, receivedName: "Dan", chatType },
      {
        clock: test.clock,
        pickMedia,
      },
    );
  return { test, uid, controller };
}

/**
 * Starts the controller through the lifecycle, as a screen would, and waits for the reads that
 * onInit sets off.
 */
async function started<C extends { onInit(): unknown }>(controller: C): Promise<C> {
  ControllerLifecycle.start(controller as never);
  await settle();
  return controller;
}

/**
 * Reads the stored messages directly from the document store, independent of the controller's own
 * query.
 */
const thread = async (test: AccountTest, chatId: string) =>
  (await test.platform.documentStore.collection(`chat/${chatId}/thread`).get()).docs.map((doc) => doc.data());

describe("ChatController", () => {
  it("stores the summary and the message under the order, then pushes to the order's driver", async () => {
    const { test, uid, controller } = await orderChatTest();
    const chat = await started(controller());
    chat.setMessage("On my way down");
    chat.submitText();
    // Checked before settling: the field clears at once and doesn't wait for the message to be
    // stored.
    expect(chat.messageController).toBe("");
    // submitText returns no promise. Storing and then pushing are separate asynchronous steps, so
    // the test settles twice.
    await settle();
    await settle();

    // An exact comparison, so an extra field in the summary would fail too; createdAt merely has
    // to be present.
    expect(await test.stored("chat/ord-123456789")).toEqual({
      senderId: uid,
      lastMessage: "On my way down",
      orderId: "ord-123456789",
      receiverId: "d1",
      lastSenderId: uid,
      createdAt: expect.anything() as unknown,
      chatType: "driver",
      lastMessageType: "text",
      sender_receiver_id: [uid, "d1"],
      type: "orderChat",
    });
    const [message] = await thread(test, "ord-123456789");
    expect(message).toMatchObject({
      senderId: uid,
      receiverId: "d1",
      orderId: "ord-123456789",
      message: "On my way down",
      messageType: "text",
      seen: false,
      url: null,
    });
    // One push, to the driver; the restaurant owner's device-o1 gets nothing although v1 belongs
    // to the same order.
    expect(test.pushSender.outbox.map((push) => push.message.token)).toEqual(["device-d1"]);
    expect(test.pushSender.outbox[0]?.message.data).toEqual({
      type: "orderChat",
      chatType: "driver",
      orderId: "ord-123456789",
      senderId: uid,
    });
  });

  it("ignores an empty field", async () => {
    const { test, controller } = await orderChatTest();
    const chat = await started(controller());
    chat.submitText();
    await settle();
    // Even the summary document is absent, so the empty field stopped the send before anything was
    // written.
    expect(await test.stored("chat/ord-123456789")).toBeUndefined();
  });

  it("sends a photo with its caption, keeping the typed text in the field and the summary", async () => {
    // Set before the send so that the caption under the photo is expected in French.
    LocalizationService.changeLocale("fr");
    const { test, controller } = await orderChatTest();
    const chat = await started(controller(picking(photo)));
    chat.setMessage("Here is the door");
    await chat.onMediaAction("Choose image from gallery");
    await settle();
    await settle();
    expect(chat.messageController).toBe("Here is the door");
    // The typed text ends up in the summary, while the message in the thread carries the
    // translated caption.
    expect((await test.stored("chat/ord-123456789"))?.["lastMessage"]).toBe("Here is the door");
    const [message] = await thread(test, "ord-123456789");
    expect(message?.["messageType"]).toBe("image");
    expect(message?.["message"]).toBe("a envoyé un message");
    // The upload is stored under a generated 36-character name; of IMG_0001.png just the extension
    // remains.
    expect((message?.["url"] as { url: string }).url).toMatch(/images\/[0-9a-f-]{36}\.png/);
  });

  it("sends nothing when the upload fails, and says why", async () => {
    const { test, controller } = await orderChatTest();
    // Replaces the upload on this test's own storage object, so other tests keep the working one.
    test.fileStorage.upload = () => Promise.reject(new Error("quota exceeded"));
    const chat = await started(controller(picking(photo)));
    await chat.onMediaAction("Take a picture");
    await settle();
    expect(test.toasts).toEqual(["Error: quota exceeded"]);
    expect(await test.stored("chat/ord-123456789")).toBeUndefined();
  });

  it("marks the other side's messages read while open, and stops when closed", async () => {
    const { test, uid, controller } = await orderChatTest();
    const chat = await started(controller());
    // Loaded after the chat has opened, so the live listener has to pick them up. The customer's
    // own message is there to show that it stays unread.
    test.driver.loadFixture({
      "chat/ord-123456789/thread/a": { id: "a", senderId: "d1", seen: false },
      "chat/ord-123456789/thread/mine": { id: "mine", senderId: uid, seen: false },
    });
    // Gives the listener time to mark message a before the close ends it.
    await settle();
    ControllerLifecycle.close(chat);
    // Arrives after the close and must stay unread, which proves that the listener was released.
    test.driver.loadFixture({ "chat/ord-123456789/thread/b": { id: "b", senderId: "d1", seen: false } });
    await settle();
    // Keyed by id, so the check doesn't depend on the order in which the thread is read.
    const seen: Record<string, unknown> = {};
    for (const message of await thread(test, "ord-123456789")) seen[String(message["id"])] = message["seen"];
    expect(seen).toEqual({ a: true, mine: false, b: false });
  });
});

describe("HelpSupportController", () => {
  async function supportTest() {
    const test = startAccountTest();
    const uid = await test.signIn();
    const support = (pickMedia: MediaPicker = picking(null)) =>
      new HelpSupportController(false, { stack: test.stack, clock: test.clock, pickMedia });
    return { test, uid, support };
  }

  it("sends before the profile has loaded under the signed-in customer, to the administration", async () => {
    const { test, uid, support } = await supportTest();
    const chat = support();
    chat.setMessage("Where is my refund?");
    // The controller was never started, so no profile has been loaded; the sender has to come from
    // the sign-in itself.
    chat.submitText(false);
    await settle();
    // The chat document is named after the customer, not after an order, and its orderId is null.
    expect(await test.stored(`chat/${uid}`)).toMatchObject({
      senderId: uid,
      receiverId: "admin",
      orderId: null,
      chatType: "customer",
      type: "adminchat",
      sender_receiver_id: [uid, "admin"],
    });
    expect(await thread(test, uid)).toEqual([
      expect.objectContaining({ senderId: uid, receiverId: "admin", message: "Where is my refund?" }),
    ]);
    // Unlike an order chat, a message to the administration sends no push.
    expect(test.pushSender.outbox).toEqual([]);
  });

  it.each([
    ["the send icon", false, ["Please enter text"]],
    ["the keyboard", true, []],
  ])("an empty field from %s", async (_from, fromKeyboard, toasts) => {
    const { test, uid, support } = await supportTest();
    // The flag tells the two sources apart: both refuse an empty field, but the keyboard's send
    // action does so without a toast.
    support().submitText(fromKeyboard);
    await settle();
    expect(test.toasts).toEqual(toasts);
    expect(await test.stored(`chat/${uid}`)).toBeUndefined();
  });

  it("stores attachments under their English captions and reports a failed video", async () => {
    const { test, uid, support } = await supportTest();
    LocalizationService.changeLocale("fr");
    await support(picking(photo)).onMediaAction("Take a Photo");
    await settle();
    // The caption stays English although the locale is French, whereas the order chat translates
    // its caption.
    expect((await thread(test, uid)).map((message) => message["message"])).toEqual(["sent an image"]);
    // Back to English before the toast text is compared.
    LocalizationService.changeLocale("en");
    test.fileStorage.upload = () => Promise.reject(new Error("offline"));
    await support(picking(video)).onMediaAction("Record video");
    // The cause, "offline", isn't shown; the order chat's toast, by contrast, includes the error's
    // message.
    expect(test.toasts.at(-1)).toBe("Message sent failed");
  });

  it("keeps marking the administration's messages read while a second support screen closes", async () => {
    const { test, uid, support } = await supportTest();
    // Two support screens for the same customer, each with its own listener on the same thread.
    const first = await started(support());
    const second = await started(support());
    ControllerLifecycle.close(second);
    // Written after the second screen has closed, so the first one's listener must be the one that
    // marks it.
    test.driver.loadFixture({ [`chat/${uid}/thread/x`]: { id: "x", senderId: "admin", seen: false } });
    await settle();
    expect((await test.stored(`chat/${uid}/thread/x`))?.["seen"]).toBe(true);
    // With the last screen closed, message y has no listener left and stays unread.
    ControllerLifecycle.close(first);
    test.driver.loadFixture({ [`chat/${uid}/thread/y`]: { id: "y", senderId: "admin", seen: false } });
    await settle();
    expect((await test.stored(`chat/${uid}/thread/y`))?.["seen"]).toBe(false);
  });
});

describe("ChatInboxController", () => {
  it("lists the customer's chats of its kind, latest send first, and opens one with the parties", async () => {
    const { test, uid } = await orderChatTest();
    // The seconds set createdAt, which decides the order in the inbox.
    const summary = (orderId: string, chatType: string, seconds: number, receiverId = "d1") => ({
      senderId: uid,
      receiverId,
      orderId,
      chatType,
      type: "orderChat",
      sender_receiver_id: [uid, receiverId],
      createdAt: new Timestamp(seconds, 0),
    });
    // o-vendor has the wrong kind and "other" doesn't include this customer. Both are newer than
    // the expected rows, so a missing filter would put them on top.
    test.driver.loadFixture({
      "chat/o-old": summary("o-old", "driver", 100),
      "chat/o-new": summary("o-new", "driver", 200),
      "chat/o-vendor": summary("o-vendor", "vendor", 300, "o1"),
      "chat/other": { ...summary("other", "driver", 400), sender_receiver_id: ["someone", "d1"] },
    });
    const drivers = new ChatInboxController(DRIVER_INBOX, test.stack);
    const listed = (await drivers.inboxQuery.get()).docs.map((doc) => doc.id);
    // Newest first: 200 seconds comes before 100.
    expect(listed).toEqual(["o-new", "o-old"]);
    const vendors = new ChatInboxController(RESTAURANT_INBOX, test.stack);
    expect((await vendors.inboxQuery.get()).docs.map((doc) => doc.id)).toEqual(["o-vendor"]);

    const row = InboxModel.fromJson((await test.stored("chat/o-new")) ?? {});
    // The summary holds the driver's id but no name or token, so the party is read separately
    // before the chat can open.
    const party = await drivers.loadParty(row);
    if (!party) throw new Error("the driver's record was not read");
    void drivers.openChat(row, party);
    await settle();
    await settle();
    expect(test.screens().at(-1)).toBe("ChatScreen");
    // The name is joined from the stored first and last name, and the token comes from the
    // driver's user record.
    expect(test.stack.top?.args).toMatchObject({
      senderId: uid,
      receivedId: "d1",
      receivedName: "Dan Dee",
      orderId: "o-new",
      token: "device-d1",
      chatType: "driver",
    });
  });
});

describe("OrderChatOpener", () => {
  // A restaurant chat is addressed to the owner, o1, not to the restaurant's id v1, but it carries
  // the restaurant's title as the name.
  it.each([
    ["driver", { receivedId: "d1", receivedName: "Dan Dee", token: "device-d1", chatType: "driver" }],
    ["restaurant", { receivedId: "o1", receivedName: "Chez Olga", token: "device-o1", chatType: "vendor" }],
  ] as const)("opens the %s chat with the parties as stored now", async (party, expected) => {
    const { test, uid } = await orderChatTest();
    // The order holds a copy of the restaurant titled "Old title". The expected "Chez Olga" can
    // come just from the stored vendors/v1, so the opener must read it afresh.
    const order = OrderModel.fromJson({
      id: "ord-123456789",
      authorID: uid,
      driverID: "d1",
      vendorID: "v1",
      vendor: { id: "v1", title: "Old title", author: "o1", latitude: 48.8, longitude: 2.3 },
    });
    // The case name picks the method: OrderChatOpener.driver or OrderChatOpener.restaurant.
    void OrderChatOpener[party](order, test.stack);
    await expect.poll(() => test.screens().at(-1)).toBe("ChatScreen");
    expect(test.stack.top?.args).toMatchObject({ senderId: uid, orderId: "ord-123456789", ...expected });
  });

  it("opens nothing when the driver can't be read", async () => {
    const { test, uid } = await orderChatTest();
    // No user document "gone" exists in the fixture, so the driver's record can't be found.
    const order = OrderModel.fromJson({ id: "ord-123456789", authorID: uid, driverID: "gone" });
    // Awaited here, unlike above, so the check runs after the opener has given up.
    await OrderChatOpener.driver(order, test.stack);
    expect(test.screens()).not.toContain("ChatScreen");
  });
});
