/*
 * Drives the redeem controller with typed codes and pins against a test platform that holds one
 * bought card, a top-up mail template and the mail settings. Refused attempts must leave one toast
 * and no wallet movement. An accepted attempt must change the stored user, the cached user and the
 * card, send one mail, and open the wallet tab only if the wallet is switched on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { Timestamp } from "../../platform/document_store";
import { RedeemGiftCardController } from "./redeem_gift_card_controller";
import {
  boughtGiftCard,
  endWalletTest,
  startWalletTest,
  type WalletTest,
} from "../../../test/fixtures/wallet_test_fixture";

let test: WalletTest;

/**
 * The default also replaces an explicit undefined, so a test can only choose between on and off
 * here. The switch is set after the platform has started and before the controller exists.
 */
async function openRedeem(walletSwitch: boolean | undefined = true) {
  test = await startWalletTest(10, {
    "gift_purchases/p1": boughtGiftCard({ expireDate: Timestamp.fromMillis(Date.UTC(2030, 0, 1)) }),
    "email_templates/t1": { id: "t1", type: "wallet_topup", subject: "Top-up", message: "{amount}" },
    "settings/emailSetting": { userName: "shop@example.com", fromName: "Shop" },
  });
  Constant.walletSettingsEnabled = walletSwitch;
  const controller = new RedeemGiftCardController(test.navigation("showWalletTab"));
  return controller;
}

afterEach(() => {
  endWalletTest();
  Constant.walletSettingsEnabled = undefined;
});

describe("RedeemGiftCardController", () => {
  // The last case types the code with spaces and still gets as far as the pin check, so grouping
  // does not hinder the lookup. The pin is stricter: "654321 " with a trailing space is refused,
  // while "654321" is accepted below.
  it.each([
    ["no code", "", "1", "Please Enter Gift Code"],
    ["no pin", "1", "", "Please Enter Gift Pin"],
    ["an unknown code", "1", "1", "Invalid Gift Code"],
    ["a wrong pin", "1234 1234 1234 1234", "654321 ", "Gift Pin Invalid"],
  ])("refuses %s", async (_case, code, pin, toast) => {
    const controller = await openRedeem();
    controller.giftCodeController.setText(code);
    controller.giftPinController.setText(pin);
    await controller.redeem();
    expect(test.toasts).toEqual([toast]);
    expect(await test.all("wallet")).toHaveLength(0);
  });

  it.each([
    ["on", true, ["showWalletTab"]],
    ["off", false, []],
  ])("credits the wallet and mails the top-up with the wallet %s", async (_case, walletSwitch, opened) => {
    const controller = await openRedeem(walletSwitch);
    controller.giftCodeController.setText("1234123412341234");
    controller.giftPinController.setText("654321");
    await controller.redeem();
    expect(test.toasts).toEqual(["Voucher redeem successfully"]);
    expect(test.opened).toEqual(opened);
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(510);
    expect(Constant.currentUser?.wallet_amount).toBe(510);
    expect((await test.read("gift_purchases/p1"))?.["redeem"]).toBe(true);
    expect(test.mailSender.outbox).toHaveLength(1);
    // The fields still hold the same code and pin, so this repeats the redemption; the wallet must
    // keep its single movement.
    await controller.redeem();
    expect(test.toasts.at(-1)).toBe("Gift voucher already redeemed");
    expect(await test.all("wallet")).toHaveLength(1);
  });
});
