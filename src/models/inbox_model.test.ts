/*
 * Exercises InboxModel through its two conversions: a plain stored map goes in through fromJson
 * and comes back through toJson. The cases cover key order, the values filled in for an empty
 * document, and refusal of wrongly typed values. The clock is frozen around each case because
 * reading a summary without createdAt takes the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/document_store";
import { InboxModel } from "./inbox_model";
import { RecordFormatError } from "./record_codec";

describe("InboxModel", () => {
  beforeEach(() => {
    // Without the frozen clock, the createdAt expected for an empty document would differ from the
    // one taken while reading.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("writes every key in its order", () => {
    const createdAt = new Timestamp(1_700_000_000, 0);
    const json = InboxModel.fromJson({
      type: "orderChat",
      sender_receiver_id: ["u1", "r1"],
      lastMessageType: "text",
      chatType: "vendor",
      createdAt,
      lastSenderId: "u1",
      receiverId: "r1",
      orderId: "o1",
      lastMessage: "Hi",
      senderId: "u1",
    }).toJson();
    // The input lists its keys in exactly the reverse order, and entries are compared because
    // toEqual on plain objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ["senderId", "u1"],
      ["lastMessage", "Hi"],
      ["orderId", "o1"],
      ["receiverId", "r1"],
      ["lastSenderId", "u1"],
      ["createdAt", createdAt],
      ["chatType", "vendor"],
      ["lastMessageType", "text"],
      ["sender_receiver_id", ["u1", "r1"]],
      ["type", "orderChat"],
    ]);
  });

  it("reads a bare summary with empty texts, no participants and the time of reading", () => {
    const json = InboxModel.fromJson({}).toJson();
    expect(json).toEqual({
      senderId: "",
      lastMessage: null,
      orderId: null,
      receiverId: "",
      lastSenderId: "",
      createdAt: Timestamp.fromDate(new Date("2025-03-01T10:00:00Z")),
      chatType: "",
      lastMessageType: null,
      sender_receiver_id: [],
      type: null,
    });
  });

  // One bad element is enough: the 2 in ["u1", 2] fails the whole read.
  it.each([
    ["sender_receiver_id", ["u1", 2]],
    ["sender_receiver_id", "u1"],
    ["lastMessage", 3],
    ["createdAt", 1_700_000_000],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => InboxModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
