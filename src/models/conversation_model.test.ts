/*
 * Pins down how a chat message is read from a stored document and written back, above all where a
 * missing key, a stored null and a set value lead to different results. The clock is frozen before
 * each test and released after it, because a message stored without a time takes the moment of
 * reading. The attachment is tested both through the message and on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/document_store";
import { ConversationModel } from "./conversation_model";
import { RecordFormatError } from "./record_codec";
import { Url } from "./url_model";

const sent = new Timestamp(1_700_000_000, 0);
/**
 * The keys stand in the order the codec writes them, since the round trip compares ordered
 * entries. recordingTimer is null here because an unset one is written as null.
 */
const message = {
  id: "m1",
  senderId: "u1",
  receiverId: "d1",
  orderId: "o1",
  message: "Hi",
  messageType: "image",
  videoThumbnail: "",
  url: { mime: "image/jpeg", url: "https://files/x.jpg" },
  createdAt: sent,
  seen: false,
  recordingTimer: null,
};

describe("ConversationModel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("round-trips a message with its keys in order", () => {
    const read = ConversationModel.fromJson(message);
    expect(read.url).toBeInstanceOf(Url);
    expect(Object.entries(read.toJson())).toEqual(Object.entries(message));
  });

  it("reads a bare message with empty texts, an empty attachment and the time of reading", () => {
    const read = ConversationModel.fromJson({});
    expect(read).toMatchObject({ id: "", senderId: "", orderId: "", message: "", messageType: "" });
    expect(read.createdAt?.toDate()).toEqual(new Date("2025-03-01T10:00:00Z"));
    // orderId and seen are missing from this list on purpose: an empty orderId and an unset seen
    // are left out, while an unset recordingTimer still appears as null.
    expect(Object.entries(read.toJson())).toEqual([
      ["id", ""],
      ["senderId", ""],
      ["receiverId", ""],
      ["message", ""],
      ["messageType", ""],
      ["videoThumbnail", ""],
      ["url", { mime: "", url: "" }],
      ["createdAt", read.createdAt],
      ["recordingTimer", null],
    ]);
  });

  it("gives each reading of a document without a time its own time", () => {
    const first = ConversationModel.fromJson({}).createdAt;
    // A default time computed once and reused would give both readings the same value; moving the
    // clock by one second must show up as 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(ConversationModel.fromJson({}).createdAt?.toMillis()).toBe((first?.toMillis() ?? 0) + 1000);
  });

  it("reads a null attachment as none and writes it as null", () => {
    const read = ConversationModel.fromJson({ url: null });
    expect(read.url).toBeUndefined();
    expect(read.toJson().url).toBeNull();
  });

  it("reads null attachment parts as empty texts", () => {
    expect(Url.fromJson({ mime: null, url: null }).toJson()).toEqual({ mime: "", url: "" });
  });

  it.each([
    [{ seen: true }, true],
    [{ seen: false }, false],
    [{}, undefined],
  ])("writes seen only when set (%j)", (stored, seen) => {
    const json = ConversationModel.fromJson(stored).toJson();
    // json.seen is undefined both for a missing key and for a key that holds undefined, so
    // presence is checked separately.
    expect(Object.hasOwn(json, "seen")).toBe(seen !== undefined);
    expect(json.seen).toBe(seen);
  });

  it.each([
    ["message", 5],
    ["url", "https://files/x.jpg"],
    ["url", { mime: 1 }],
    ["createdAt", "yesterday"],
    ["seen", "false"],
    ["recordingTimer", 1.5],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    // The case { mime: 1 } shows that a bad value inside the attachment surfaces as the same error
    // as one in the message itself.
    expect(() => ConversationModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
