/*
 * Checks which device and text the composer picks for each kind of push, and which requests it
 * refuses. The tests share one delivery fixture, reloaded into a new local store before each of
 * them, and call compose as a given user. The first two tables cover plain successes and refusals.
 * The nested group changes single documents of the fixture, to show that a chat's receiver is
 * derived from the order and not from the message.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DocumentStore } from "../../platform/document_store";
import {
  LocalDocumentStore,
  type DocumentFixture,
} from "../../platform/local/document_store/local_document_store";
import type { PushRequest } from "../../platform/push_sender";
import { deliveryFixture } from "../../../test/fixtures/delivery_test_fixture";
import { PushMessageComposer } from "./push_message_composer";
import { RequestRefusedError } from "./request_refused_error";

let composer: PushMessageComposer;
let driver: LocalDocumentStore;

beforeEach(() => {
  driver = new LocalDocumentStore();
  driver.loadFixture(deliveryFixture());
  composer = new PushMessageComposer(new DocumentStore(driver));
});

describe("PushMessageComposer", () => {
  // Each row holds a label, a request and the expected message, all composed for cust1, who is the
  // customer of the order and booking and the sender of the chat message.
  it.each<[string, PushRequest, object]>([
    [
      "order placed: the owner, with the template",
      { type: "order_placed", orderId: "o1" },
      { token: "tok-owner", notification: { title: "New order", body: "You have a new order" }, data: {} },
    ],
    [
      "scheduled order without a template: the built-in texts",
      { type: "schedule_order", orderId: "o1" },
      {
        token: "tok-owner",
        notification: { title: "setup notification", body: "Notification setup is pending" },
        data: {},
      },
    ],
    [
      "cancellation: the order's customer",
      { type: "Order Cancelled", orderId: "o1" },
      {
        token: "tok-cust",
        notification: { title: "setup notification", body: "Notification setup is pending" },
      },
    ],
    [
      "booking: the restaurant's own token",
      { type: "dinein_placed", bookingId: "b1" },
      { token: "tok-vendor", notification: { title: "New booking", body: "A table was booked" } },
    ],
    [
      "chat: the receiver, named, with the routing data",
      { type: "orderChat", chatId: "o1", messageId: "m1" },
      {
        token: "tok-driver",
        notification: { title: "Dan Driver", body: "At the door" },
        data: { type: "orderChat", chatType: "driver", orderId: "o1", senderId: "cust1" },
      },
    ],
  ])("%s", async (_label, request, expected) => {
    // A partial match, so rows may leave out fields: the cancellation and booking rows say nothing
    // about data.
    expect(await composer.compose(request, "cust1")).toMatchObject(expected);
  });

  // Each row has its own caller, because the same request can be valid for one user and refused
  // for another: message m1 is accepted from cust1 above and refused from driver1 here.
  it.each<[string, PushRequest, string, string]>([
    ["someone else's order", { type: "order_placed", orderId: "o2" }, "cust1", "forbidden"],
    [
      "a chat message of another sender",
      { type: "orderChat", chatId: "o1", messageId: "m1" },
      "driver1",
      "forbidden",
    ],
    ["a booking of another customer", { type: "dinein_placed", bookingId: "b1" }, "owner1", "forbidden"],
    ["a missing order", { type: "order_placed", orderId: "nope" }, "cust1", "not-found"],
  ])("refuses %s", async (_label, request, caller, reason) => {
    // Turns the rejection into a value. If compose succeeded, the push message would land here
    // instead and fail the instance check.
    const refusal = await composer.compose(request, caller).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestRefusedError);
    expect((refusal as RequestRefusedError).reason).toBe(reason);
  });

  describe("the chat receiver comes from the order, whatever the message names", () => {
    // Read once while the tests are being collected, because the tables below need these documents
    // before beforeEach has run.
    const fixture = deliveryFixture();
    const message = fixture["chat/o1/thread/m1"] ?? {};
    const inbox = fixture["chat/o1"] ?? {};
    const order = fixture["restaurant_orders/o1"] ?? {};
    it.each<[string, DocumentFixture, string]>([
      [
        "a driver chat naming a stranger",
        { "chat/o1/thread/m1": { ...message, receiverId: "owner1" } },
        "tok-driver",
      ],
      ["a restaurant chat", { "chat/o1": { ...inbox, chatType: "vendor" } }, "tok-owner"],
      [
        "a restaurant chat naming the customer's own device",
        {
          "chat/o1": { ...inbox, chatType: "vendor" },
          "chat/o1/thread/m1": { ...message, receiverId: "cust1" },
        },
        "tok-owner",
      ],
    ])("%s", async (_label, changes, token) => {
      // The spread replaces whole documents by path and doesn't merge their fields, which is why
      // the rows start from the inbox, message or order and override single fields.
      driver.loadFixture({ ...deliveryFixture(), ...changes });
      const push = await composer.compose({ type: "orderChat", chatId: "o1", messageId: "m1" }, "cust1");
      // In the first row the message names owner1 but the chat type is still driver, so the push
      // goes to tok-driver.
      expect(push.token).toBe(token);
    });

    // An unknown chat type, an absent driver and a user of the wrong role all end as not-found. A
    // chat id without an order gives invalid-argument, and another customer's order gives
    // forbidden.
    it.each<[string, DocumentFixture, string]>([
      ["a chat type of no party", { "chat/o1": { ...inbox, chatType: "admin" } }, "not-found"],
      ["an order with no driver yet", { "restaurant_orders/o1": { ...order, driverID: "" } }, "not-found"],
      [
        "an order naming a customer its driver",
        { "restaurant_orders/o1": { ...order, driverID: "cust1" } },
        "not-found",
      ],
      [
        "a restaurant whose owner is no restaurant user",
        {
          "chat/o1": { ...inbox, chatType: "vendor" },
          "vendors/v1": { ...fixture["vendors/v1"], author: "cust1" },
        },
        "not-found",
      ],
      [
        "the support chat",
        {
          "chat/cust1": { ...inbox, chatType: "customer", type: "adminchat", receiverId: "admin" },
          "chat/cust1/thread/m1": { ...message, receiverId: "admin" },
        },
        "invalid-argument",
      ],
      [
        "a chat under someone else's order",
        {
          "chat/o2": inbox,
          "chat/o2/thread/m1": message,
        },
        "forbidden",
      ],
    ])("refuses %s", async (_label, changes, reason) => {
      driver.loadFixture({ ...deliveryFixture(), ...changes });
      // Takes the chat id from the first changed chat path: chat/cust1 gives cust1 and
      // chat/o2/thread/m1 would give o2. Rows that change only the order have no such path and
      // fall back to o1.
      const chatId =
        Object.keys(changes)
          .find((path) => path.startsWith("chat/"))
          ?.split("/")[1] ?? "o1";
      const refusal = await composer
        .compose({ type: "orderChat", chatId, messageId: "m1" }, "cust1")
        .catch((error: unknown) => error);
      // If compose succeeded, the value would be a push message without a reason, so the
      // comparison fails then too.
      expect((refusal as RequestRefusedError).reason).toBe(reason);
    });
  });
});
