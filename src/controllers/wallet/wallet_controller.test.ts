/*
 * Exercises the wallet controller against a test platform and a sandboxed payment gateway,
 * checking what it shows, what it refuses and how it settles a paid top-up. The sandbox runs for
 * the whole file, while each test gets its own wallet through the shared `test` variable.
 * `openWallet` has to run before `paid`, because the payment record takes its customer and time
 * from `test`. Results are read from the stored documents, the recorded toasts and the recorded
 * navigation steps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { amountShow } from "../../constant/money_helpers";
import { Timestamp } from "../../platform/document_store";
import { WalletController } from "./wallet_controller";
import { endWalletTest, startWalletTest, type WalletTest } from "../../../test/fixtures/wallet_test_fixture";
import { PaymentStatusSandbox } from "../../../test/support/payment_status_sandbox";
import { storePaymentRecord } from "../../../test/support/payment_record_fixture";
import type { ConfirmedPayment } from "../../payment/payment_host";

let test: WalletTest;
let gateway: PaymentStatusSandbox;
beforeAll(async () => {
  gateway = await PaymentStatusSandbox.start();
});
afterAll(() => gateway.close());

/** A card payment of 150.00 the gateway holds as paid, opened as the customer's top-up of `recordedMinor`. */
async function paid(recordedMinor = 15000): Promise<ConfirmedPayment> {
  const payment = gateway.payment(15000);
  // The recorded amount may differ from what the gateway holds: `paid(150000)` records a top-up of
  // 1500.00 against a payment that stays at 150.00.
  const recorded = { purpose: "topUp", customerId: test.uid, amountMinor: recordedMinor } as const;
  await storePaymentRecord(test.platform.documentStore, payment, recorded, test.clock.now());
  return { ...payment, gateway: "stripe", amountMinor: 15000, currency: "INR" };
}

async function openWallet(balance = 20): Promise<{ controller: WalletController; orders: unknown[] }> {
  test = await startWalletTest(
    balance,
    { "restaurant_orders/o1": { id: "o1", authorID: "someone" } },
    gateway.reader,
  );
  // The navigation recorder keeps only step names, so opened orders are collected here to compare
  // their content.
  const orders: unknown[] = [];
  const controller = new WalletController(
    { ...test.navigation("openTopUp", "openLogin", "closeTopUp"), openOrder: (order) => orders.push(order) },
    test.clock,
  );
  controller.onInit();
  // `onInit` starts both loads without awaiting them, so both results are waited for. A test that
  // went on before the switches arrived would find no gateway on offer, and `topUp` would refuse
  // even "stripe".
  await vi.waitFor(() => {
    expect(controller.isLoading).toBe(false);
    expect(controller.shownGateways).toEqual(["stripe"]);
  });
  return { controller, orders };
}

afterEach(endWalletTest);

describe("WalletController", () => {
  it("shows the balance and the movements newest first, and opens a movement's order", async () => {
    const { controller, orders } = await openWallet(20);
    expect(controller.balanceText).toBe(amountShow("20"));
    await test.platform.documentStore
      .doc("wallet/a")
      .set({ id: "a", user_id: test.uid, date: Timestamp.fromDate(test.clock.now()), amount: 1 });
    // Dated one second after "a" but also stored after it, so the expected order b, a cannot come
    // from insertion order. Only this movement carries an `order_id`.
    await test.platform.documentStore.doc("wallet/b").set({
      id: "b",
      user_id: test.uid,
      date: Timestamp.fromMillis(test.clock.now().getTime() + 1000),
      amount: 2,
      order_id: "o1",
    });
    await controller.getWalletTransaction();
    expect(controller.walletTransactionList.map((movement) => movement.id)).toEqual(["b", "a"]);
    const [withOrder, withoutOrder] = controller.walletTransactionList;
    await controller.openMovement(withoutOrder!);
    expect(orders).toHaveLength(0);
    await controller.openMovement(withOrder!);
    expect(orders).toEqual([expect.objectContaining({ id: "o1" })]);
  });

  // The checks run in a fixed order: empty text, then an amount that is not positive, then the
  // method. The row missing both amount and method pins that order by expecting the amount
  // message. "0" and "000" pass the empty check and fail the next one, and flutterWave is refused
  // because its switch is off in the settings.
  it.each([
    ["no amount", "", "stripe", "Please Enter Amount"],
    ["no amount and no method", "", "", "Please Enter Amount"],
    ["an amount of 0", "0", "stripe", "Please Enter minimum amount of"],
    ["an amount of 000", "000", "stripe", "Please Enter minimum amount of"],
    ["no method", "150", "", "Please select payment method"],
    ["a method switched off", "150", "flutterWave", "Please select payment method"],
  ])("refuses a top-up with %s", async (_case, amount, method, toast) => {
    const { controller } = await openWallet();
    controller.topUpAmountController.setText(amount);
    controller.selectPaymentMethod(method);
    await controller.topUp();
    expect(test.toasts).toHaveLength(1);
    expect(test.toasts[0]).toContain(toast);
  });

  it("credits the paid amount once per payment, closes the top-up screen and reloads", async () => {
    const { controller } = await openWallet(20);
    // The field changing after the payment does not change the credit.
    controller.topUpAmountController.setText("9999");
    const payment = await paid();
    expect(await controller.walletTopUp(payment, 150)).toBe(true);
    // A second report (the gateway's notification came first, or a retry) shows it done, crediting nothing.
    expect(await controller.walletTopUp(payment, 150)).toBe(true);
    // 20 + 150 = 170: a second credit would give 320, and reading the field again would have added
    // 9999.
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(170);
    const movements = await test.all("wallet");
    expect(movements).toEqual([
      expect.objectContaining({
        amount: 150,
        isTopUp: true,
        note: "Wallet Top-up",
        payment_method: "stripe",
      }),
    ]);
    // An already credited payment takes the same path as a fresh one, so both reports show the
    // success toast and ask to close the screen.
    expect(test.toasts).toEqual(["Amount Top-up successfully", "Amount Top-up successfully"]);
    expect(test.opened).toEqual(["closeTopUp", "closeTopUp"]);
    await vi.waitFor(() => expect(controller.walletTransactionList).toHaveLength(1));
    expect(controller.userModel.wallet_amount).toBe(170);
  });

  // Both rows pay 150.00 at the gateway. The first records 15000 minor units, which matches, but
  // the customer's document is gone; the second records 150000, more than was paid. The toast
  // depends on whether the outcome carries a refund.
  it.each([
    [
      "the customer has no document",
      150,
      () => test.platform.documentStore.doc(`users/${test.uid}`).delete(),
      "The wallet could not be credited. Your payment has been refunded.",
    ],
    [
      "the gateway holds less than was opened",
      1500,
      () => Promise.resolve(),
      "The payment was received but the wallet could not be credited. Please contact admin.",
    ],
  ])("reports a credit that failed when %s, and never success", async (_case, amount, change, toast) => {
    const { controller } = await openWallet(20);
    await change();
    // True although nothing was credited: the outcome is final, and false would make the payment
    // flow try the credit again.
    expect(await controller.walletTopUp(await paid(amount * 100), amount)).toBe(true);
    expect(test.toasts).toEqual([toast]);
    expect(test.opened).toEqual([]);
    expect(await test.all("wallet")).toHaveLength(0);
  });

  it("reads nothing of a guest but the payment settings", async () => {
    test = await startWalletTest(0);
    // The fixture signs a customer in, so the user is cleared before `onInit`; the wallet load
    // then skips its reads but still ends the loading state.
    Constant.currentUser = undefined;
    const controller = new WalletController(
      { ...test.navigation("openTopUp", "openLogin", "closeTopUp"), openOrder: () => undefined },
      test.clock,
    );
    controller.onInit();
    await vi.waitFor(() => expect(controller.shownGateways).toEqual(["stripe"]));
    expect(controller).toMatchObject({ isLoading: false, isSignedIn: false, walletTransactionList: [] });
    expect(controller.balanceText).toBe(amountShow("0"));
  });
});
