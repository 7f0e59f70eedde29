/*
 * Runs the referral operation against a store seeded with two code holders, ann (111111) and bo
 * (222222, referred by ann). Each test builds its own store through setUp and feeds the operation
 * a scripted queue of codes, so the drawn code is known in advance. The tests then compare the
 * answer, and where it matters the stored record, with what that queue must produce.
 */
import { describe, expect, it } from "vitest";
import { callerOf, startOperationTest } from "../../test/support/operation_test";
import { registerReferralWith } from "./register_referral";

const fixture = {
  "referral/ann": { id: "ann", referralCode: "111111", referralBy: "" },
  "referral/bo": { id: "bo", referralCode: "222222", referralBy: "ann" },
};

function setUp(draws: string[] = ["333333"]) {
  const test = startOperationTest(fixture);
  // The queue is consumed by shift, one code per draw; once it is empty each further draw gives
  // 999999, which no fixture record holds, so the search for a free code still ends.
  const operation = registerReferralWith(() => draws.shift() ?? "999999");
  const register = (uid: string, referredByCode: string) =>
    operation.run(test.context, callerOf(uid), { referredByCode });
  return { ...test, operation, register };
}

describe("registering a referral at sign-up", () => {
  it.each([
    ["a stored code", "222222", "bo"],
    ["no code", "", ""],
    ["an unknown code", "777777", ""],
  ])("with %s, names its holder as the referrer", async (_label, typed, referralBy) => {
    const { register, read } = setUp();
    expect(await register("cy", typed)).toEqual({ kind: "registered", referralCode: "333333" });
    expect(await read("referral/cy")).toEqual({ id: "cy", referralCode: "333333", referralBy });
  });

  it("draws again while a stored record holds the code", async () => {
    const { register } = setUp(["111111", "222222", "444444"]);
    expect(await register("cy", "")).toEqual({ kind: "registered", referralCode: "444444" });
  });

  it("writes once: a second sign-up keeps the first code and referrer", async () => {
    // The second sign-up draws 555555 before it finds the stored record, then drops it and answers
    // 333333.
    const { register, read } = setUp(["333333", "555555"]);
    await register("cy", "111111");
    expect(await register("cy", "222222")).toEqual({ kind: "alreadyRegistered", referralCode: "333333" });
    expect(await read("referral/cy")).toMatchObject({ referralCode: "333333", referralBy: "ann" });
  });

  it.each([
    ["a number", { referredByCode: 5 }],
    ["no field", {}],
    ["an overlong code", { referredByCode: "1".repeat(65) }],
  ])("refuses a request with %s", (_label, body) => {
    expect(() => setUp().operation.requestOf(body)).toThrow("Invalid");
  });
});
