/*
 * Checks both ways a tapped push message reaches a page: the event posted to an open one, and the
 * message kept in IndexedDB for one about to open.
 */
import { describe, expect, it } from "vitest";
import type { RemoteMessage } from "../messaging";
import { LAUNCH_MESSAGE_LIFETIME_MS, PushHandOver } from "./push_hand_over";

const CHAT: RemoteMessage = {
  messageId: "m1",
  notification: { title: "New message" },
  data: { type: "orderChat", chatType: "vendor" },
};

describe("PushHandOver", () => {
  it("round-trips a tapped message through the posted event, and ignores other page messages", () => {
    expect(PushHandOver.openedMessage(PushHandOver.openedEvent(CHAT))).toEqual(CHAT);
    for (const other of [null, "text", { type: "something-else", message: CHAT }, { message: CHAT }]) {
      expect(PushHandOver.openedMessage(other)).toBeNull();
    }
  });

  // Both ends of the lifetime count as fresh: an age of 60000 ms is handed over, 60001 and -1 are
  // not.
  it.each<[string, number, RemoteMessage | null]>([
    ["a fresh launch message", 1_000, CHAT],
    ["one at the end of its lifetime", LAUNCH_MESSAGE_LIFETIME_MS, CHAT],
    ["a stale one", LAUNCH_MESSAGE_LIFETIME_MS + 1, null],
    ["one dated in the future", -1, null],
  ])("hands over %s once", async (_label, age, expected) => {
    let now = 10_000_000;
    // A database name of its own keeps one case's message from reaching another.
    const handOver = new PushHandOver(`hand_over_${crypto.randomUUID()}`, () => now);
    await expect(handOver.takeLaunchMessage()).resolves.toBeNull();
    await handOver.leaveForLaunch(CHAT);
    now += age;
    await expect(handOver.takeLaunchMessage()).resolves.toEqual(expected);
    // Taking deletes the message before its age is judged, so a stale one is gone too.
    await expect(handOver.takeLaunchMessage()).resolves.toBeNull();
  });
});
