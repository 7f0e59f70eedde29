/*
 * Drives the gift card controller from loading through its choices to a wallet purchase, and
 * checks the toasts, the navigation calls and the stored documents. Tests open the controller
 * through `openGiftCard`, which starts a platform with the given balance and designs and keeps it
 * in the shared `test` variable. The assertions read that variable, so it must be set before them;
 * `endWalletTest` runs after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import type { DocumentData } from "../../platform/document_store";
import { GiftCardController } from "./gift_card_controller";
import { INVALID_EXPIRY } from "./gift_purchase_checks";
import { endWalletTest, startWalletTest, type WalletTest } from "../../../test/fixtures/wallet_test_fixture";

let test: WalletTest;

const design = (id: string, fields: DocumentData = {}): DocumentData => ({
  id,
  title: `Card ${id}`,
  message: `Message ${id}`,
  expiryDay: "30",
  isEnable: true,
  ...fields,
});

/**
 * Stores each design under its own id. The controller gets no gateway ports, so the purchases here
 * are paid from the wallet.
 */
async function openGiftCard(balance: number, designs: DocumentData[] = [design("g1"), design("g2")]) {
  test = await startWalletTest(
    balance,
    Object.fromEntries(designs.map((data) => [`gift_cards/${String(data["id"])}`, data])),
  );
  const controller = new GiftCardController(
    test.navigation("openSummary", "showPaymentChoice", "showHistory", "openHistory", "openRedeem"),
    test.clock,
  );
  void controller.onInit();
  // `onInit` isn't awaited; the payment method is the last thing it sets, so once it reads
  // "wallet" the designs and the profile have been dealt with too.
  await vi.waitFor(() => expect(controller.selectedPaymentMethod).toBe("wallet"));
  return controller;
}

afterEach(endWalletTest);

describe("GiftCardController choices", () => {
  it("chooses the first design and its message; another design replaces a typed message", async () => {
    const controller = await openGiftCard(0);
    // This "1000" is the field's initial value. Loading doesn't copy it into `amountController`,
    // which the purchase reads, so the purchase tests call `chooseAmount` first.
    expect(controller).toMatchObject({ isLoading: false, selectedAmount: "1000" });
    expect(controller.selectedGiftCard.id).toBe("g1");
    controller.messageController.setText("typed");
    controller.onPageChanged(1);
    expect(controller.selectedPageIndex).toBe(1);
    expect(controller.messageController.text).toBe("Message g2");
    controller.chooseAmount("2000");
    expect(controller.amountController.text).toBe("2000");
  });

  // A null toast means the summary opens. "000" isn't empty, so it passes the first check and is
  // refused by `purchaseRefusal` with the same words. A null validity is accepted, while "2.5" is
  // not.
  it.each([
    ["no amount", "", true, design("g1"), "Please enter Amount"],
    ["a guest", "1000", false, design("g1"), "Please log in to the application. You are not logged in."],
    ["an amount of 000", "000", true, design("g1"), "Please enter Amount"],
    ["a validity that is not whole days", "1000", true, design("g1", { expiryDay: "2.5" }), INVALID_EXPIRY],
    ["a design without validity", "1000", true, design("g1", { expiryDay: null }), null],
  ])("Continue with %s", async (_case, amount, signedIn, card, toast) => {
    const controller = await openGiftCard(0, [card]);
    // Cleared after loading, because `continueToSummary` reads the current user at the moment it
    // is called.
    if (!signedIn) Constant.currentUser = undefined;
    controller.amountController.setText(amount);
    controller.continueToSummary();
    expect(test.toasts).toEqual(toast ? [toast] : []);
    expect(test.opened).toEqual(toast ? [] : ["openSummary"]);
  });
});

describe("GiftCardController purchase from the wallet", () => {
  it("debits the wallet, writes the card with its movement and shows the history", async () => {
    const controller = await openGiftCard(1000);
    controller.chooseAmount("1000");
    controller.messageController.setText("Enjoy");
    await controller.payNow();
    expect(test.toasts).toEqual(["Gift card Purchases successfully"]);
    expect(test.opened).toEqual(["showHistory"]);
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(0);
    const [purchase] = await test.all("gift_purchases");
    expect(purchase).toMatchObject({
      giftId: "g1",
      giftTitle: "Card g1",
      price: "1000",
      message: "Enjoy",
      redeem: false,
      paymentType: "wallet",
      userid: test.uid,
    });
    // The digits run from 1 to 9: a zero in the code or pin fails the test.
    expect(purchase?.["giftCode"]).toMatch(/^[1-9]{16}$/);
    expect(purchase?.["giftPin"]).toMatch(/^[1-9]{6}$/);
    const created = (purchase?.["createdDate"] as { toMillis(): number }).toMillis();
    // The design's `expiryDay` of "30" gives 30 × 86,400,000 = 2,592,000,000 ms between creation
    // and expiry.
    expect((purchase?.["expireDate"] as { toMillis(): number }).toMillis() - created).toBe(30 * 86_400_000);
    expect(await test.all("wallet")).toEqual([
      expect.objectContaining({
        order_id: purchase?.["id"],
        amount: 1000,
        note: "Gift card purchase amount debited",
      }),
    ]);
  });

  it("refuses a balance below the amount and writes nothing", async () => {
    // One below the price of 1000, so a refused purchase must leave neither a card nor a movement
    // behind.
    const controller = await openGiftCard(999);
    controller.chooseAmount("1000");
    await controller.payNow();
    expect(test.toasts).toEqual(["You don't have sufficient wallet balance to purchase gift card"]);
    expect(test.opened).toEqual([]);
    expect(await test.all("gift_purchases")).toHaveLength(0);
    expect(await test.all("wallet")).toHaveLength(0);
  });

  it("asks for a method when none is chosen", async () => {
    const controller = await openGiftCard(1000);
    controller.chooseAmount("1000");
    // An empty method matches neither the wallet nor a shown gateway, so `payNow` stops before
    // `placeOrder`. The balance would cover the card, which rules it out as the reason.
    controller.selectPaymentMethod("");
    await controller.payNow();
    expect(test.toasts).toEqual(["Please select payment method"]);
  });
});
