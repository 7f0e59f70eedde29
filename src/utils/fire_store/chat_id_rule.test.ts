/*
 * Checks the choice of chat id row by row: each row gives the parties and the expected id. The
 * receiver "admin7" contains "admin" but is not equal to it, so the answer is o1, and a missing
 * order gives undefined, not the sender.
 */
import { describe, expect, it } from "vitest";
import { chatIdOf, type ChatParties } from "./chat_id_rule";

describe("chatIdOf", () => {
  it.each<[string, ChatParties, string | undefined]>([
    ["a support message (receiver the administration)", { senderId: "c1", receiverId: "admin" }, "c1"],
    ["a support message written without a receiver", { senderId: "c1", orderId: "o1" }, "c1"],
    ["a driver message", { senderId: "c1", receiverId: "d1", orderId: "o1" }, "o1"],
    [
      "a receiver whose id contains the administration's",
      { senderId: "c1", receiverId: "admin7", orderId: "o1" },
      "o1",
    ],
    ["an empty receiver", { senderId: "c1", receiverId: "", orderId: "o1" }, "o1"],
    ["an order message without an order", { senderId: "c1", receiverId: "d1" }, undefined],
  ])("%s", (_case, parties, expected) => {
    expect(chatIdOf(parties, "admin")).toBe(expected);
  });
});
