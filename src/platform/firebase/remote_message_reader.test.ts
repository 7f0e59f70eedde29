/*
 * Runs raw values through the message reader and compares what comes out. A table covers full
 * payloads, odd field types and values that are no message at all, where null is expected instead
 * of an empty message. A separate test covers a data key that could disturb an object's prototype.
 */
import { describe, expect, it } from "vitest";
import { RemoteMessageReader } from "./remote_message_reader";

describe("RemoteMessageReader", () => {
  it.each<[string, unknown, unknown]>([
    [
      "a foreground payload",
      {
        messageId: "m1",
        from: "123",
        notification: { title: "Hi", body: "There", image: "x" },
        data: { type: "admin_chat" },
      },
      { messageId: "m1", notification: { title: "Hi", body: "There" }, data: { type: "admin_chat" } },
    ],
    [
      "the message kept with a shown notification",
      { fcmMessageId: "f1", notification: { title: "Hi" }, data: { type: "orderChat", chatType: "driver" } },
      { messageId: "f1", notification: { title: "Hi" }, data: { type: "orderChat", chatType: "driver" } },
    ],
    ["a data-only message", { messageId: "m2", data: { a: "1" } }, { messageId: "m2", data: { a: "1" } }],
    [
      "a message with odd parts",
      { messageId: 7, notification: "text", data: { a: 1, b: "2", c: null } },
      { messageId: "", data: { b: "2" } },
    ],
    ["no message", "text", null],
    ["nothing", null, null],
  ])("reads %s", (_label, value, expected) => {
    expect(RemoteMessageReader.read(value)).toEqual(expected);
  });

  it("keeps a data key named __proto__ as plain data", () => {
    // JSON.parse creates __proto__ as an own key; written in an object literal, the same name
    // would address the prototype and the key would never reach the reader.
    const message = RemoteMessageReader.read(JSON.parse('{"data": {"__proto__": "x", "type": "t"}}'));
    expect(Object.getPrototypeOf(message?.data)).toBe(Object.prototype);
    expect(Object.hasOwn(message?.data ?? {}, "__proto__")).toBe(true);
    expect(message?.data["type"]).toBe("t");
  });
});
