import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import { CurrencyModel } from "../models/currency_model";
import { ReferFriendController } from "./refer_friend_controller";
import { settle, startAccountTest } from "../../test/fixtures/account_test_fixture";

/**
 * Constant is shared by the tests, so the currency is kept here and put back after each one.
 */
const original = Constant.activeCurrency;

afterEach(() => {
  Constant.activeCurrency = original;
  Constant.referralAmount = "0.0";
});

async function referFriend(referral?: Record<string, string>) {
  const test = startAccountTest();
  const uid = await test.signIn();
  // Has to follow the sign-in, since the document's path contains the uid.
  if (referral) test.driver.loadFixture({ [`referral/${uid}`]: { id: uid, ...referral } });
  const copied: string[] = [];
  const shared: string[] = [];
  const controller = new ReferFriendController({
    copyText: async (text) => {
      copied.push(text);
    },
    share: async (text) => {
      shared.push(text);
    },
  });
  await controller.onInit();
  return { test, controller, copied, shared };
}

describe("ReferFriendController", () => {
  it("shows, copies and shares the customer's own code with the reward in the active currency", async () => {
    // With two decimals and the symbol on the left, the referral amount 0.0 reads "$ 0.00".
    Constant.activeCurrency = CurrencyModel.fromJson({
      symbol: "$",
      symbolAtRight: false,
      decimal_degits: 2,
    });
    const { test, controller, copied, shared } = await referFriend({
      referralCode: "482913",
      referralBy: "",
    });
    expect([controller.isLoading, controller.referralCode, controller.reward]).toEqual([
      false,
      "482913",
      "$ 0.00",
    ]);

    await controller.copyCode();
    await controller.shareCode();
    await settle();
    expect(copied).toEqual(["482913"]);
    expect(test.toasts).toEqual(["Copied"]);
    expect(shared).toEqual([
      "Hey there, thanks for choosing Tovra. Hope you love our product. If you do, share it with your friends " +
        "using code 482913 and get $ 0.00 when order completed",
    ]);
  });

  // A missing document still ends loading, and the code is then empty.
  it("has no code when the customer has no referral document", async () => {
    const { controller } = await referFriend();
    expect([controller.isLoading, controller.referralCode]).toEqual([false, ""]);
  });
});
