// The wallet top-up and the gift card purchase paid through the card sheet on the gateway sandbox,
// from their buttons to the stored records.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Constant } from "../../constant/constant";
import { CurrencyModel } from "../../models/currency_model";
import { forgetCompletedPayments } from "../../payment/payment_completion";
import { PaymentTestFixture } from "../../../test/fixtures/payment_test_fixture";
import { SANDBOX_KEYS } from "../../../demo/demo_gateway_keys";
import { GiftCardController } from "../gift_card/gift_card_controller";
import { INVALID_EXPIRY } from "../gift_card/gift_purchase_checks";
import { PAYMENT_REFUNDED } from "../../payment/payment_endings";
import { tr } from "../../services/localization_service";
import { WalletController } from "../wallet/wallet_controller";
import { endWalletTest, startWalletTest, type WalletTest } from "../../../test/fixtures/wallet_test_fixture";

/**
 * The payment fixture with its sandbox is started once for the whole file, while test is rebuilt
 * by start in each test. Payments made on the sandbox therefore pile up from test to test.
 */
let payments: PaymentTestFixture;
let test: WalletTest;
/**
 * Taken when the file loads, before start sets the rupee, so that afterEach can put the former
 * currency back.
 */
const activeCurrency = Constant.activeCurrency;

beforeAll(async () => {
  payments = await PaymentTestFixture.start();
});
afterAll(() => payments.close());
// The currency and the record of completed payments live outside the fixtures, so they are reset
// here to keep one test from affecting the next.
afterEach(() => {
  endWalletTest();
  Constant.activeCurrency = activeCurrency;
  forgetCompletedPayments();
});

/**
 * The sandbox declines this number; the tests using it expect the toast "Your card was declined."
 */
const DECLINED_CARD = "4000000000000002";

/** A signed-in customer with 20 in the wallet and the card gateway on the sandbox, in its currency. */
async function start(): Promise<void> {
  // The opening balance of 20 is the base of the wallet figures below: 45 after a top-up of 25,
  // and 10 after a gift card of 10 paid from the wallet.
  test = await startWalletTest(
    20,
    {
      "settings/stripeSettings": {
        isEnabled: true,
        clientpublishableKey: SANDBOX_KEYS.stripe.publishable,
        stripeSecret: SANDBOX_KEYS.stripe.secret,
        currency: "INR",
      },
      "settings/flutterWave": {
        isEnable: true,
        isSandbox: true,
        publicKey: SANDBOX_KEYS.flutterWave.publicKey,
        secretKey: SANDBOX_KEYS.flutterWave.secret,
        currency: "INR",
      },
      "settings/PaytmSettings": {
        isEnabled: true,
        isSandboxEnabled: true,
        PaytmMID: SANDBOX_KEYS.paytm.mid,
        currency: "INR",
      },
      "gift_cards/g1": { id: "g1", title: "Thanks", message: "For you", expiryDay: "30", isEnable: true },
    },
    payments.serverPayments,
  );
  // Points the shared payment fixture at the store of this test's platform. As it is set anew on
  // each start, an openPayment wrapped by one test does not reach the next.
  payments.serverOperations = test.platform.serverOperations;
  Constant.activeCurrency = CurrencyModel.fromJson({ code: "INR", symbol: "₹", decimal_degits: 2 });
}

/**
 * Scripts a single press of Pay, with the card number filled in only when one is given. It has to
 * be set before the payment starts.
 */
function customerPays(card?: string): void {
  payments.script = [card ? { press: "Pay", fill: { card } } : { press: "Pay" }];
}

/** The top-up screen's controller with `amount` typed and `method` chosen; the customer pays. */
async function topUpScreen(amount: string, card?: string, method = "stripe"): Promise<WalletController> {
  await start();
  const controller = new WalletController(
    { ...test.navigation("openTopUp", "openLogin", "closeTopUp"), openOrder: () => undefined },
    test.clock,
    payments.context,
  );
  // onInit is not awaited here, so the next line waits until the transaction reference is filled
  // in, the sign that the gateway settings have been loaded.
  controller.onInit();
  await vi.waitFor(() => expect(controller.txRef).not.toBe(""));
  customerPays(card);
  controller.topUpAmountController.setText(amount);
  controller.selectPaymentMethod(method);
  return controller;
}

async function topUp(amount: string, card?: string, method = "stripe"): Promise<void> {
  await (await topUpScreen(amount, card, method)).topUp();
}

/** The gift card's payment choice with `amount` chosen and `method` picked; the customer pays. */
async function giftCardPayment(
  amount: string,
  method = "stripe",
  card?: string,
): Promise<GiftCardController> {
  await start();
  const controller = new GiftCardController(
    test.navigation("openSummary", "showPaymentChoice", "showHistory", "openHistory", "openRedeem"),
    test.clock,
    payments.context,
  );
  // Unlike the top-up controller's, this onInit is awaited, so the amount and method can be chosen
  // straight away.
  await controller.onInit();
  customerPays(card);
  controller.chooseAmount(amount);
  controller.selectPaymentMethod(method);
  return controller;
}

async function buyGiftCard(amount: string, card?: string, method = "stripe"): Promise<void> {
  await (await giftCardPayment(amount, method, card)).payNow();
}

describe("a top-up through a gateway", () => {
  it.each(["stripe", "flutterWave", "paytm"])("through %s credits the amount paid, once", async (method) => {
    await topUp("25", undefined, method);
    await vi.waitFor(() => expect(test.toasts).toContain("Amount Top-up successfully"));
    // 20 in the wallet plus the 25 paid.
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(45);
    // Comparing with a list of one record also shows that the top-up was written only once.
    expect(await test.all("wallet")).toEqual([
      expect.objectContaining({ amount: 25, isTopUp: true, payment_method: method, note: "Wallet Top-up" }),
    ]);
    expect(test.opened).toEqual(["closeTopUp"]);
  });

  it("credits nothing for a declined card", async () => {
    await topUp("25", DECLINED_CARD);
    await vi.waitFor(() => expect(test.toasts).toContain("Your card was declined."));
    // The balance is still the opening 20, and the lines below check that neither a record nor a
    // success toast came with it.
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(20);
    expect(await test.all("wallet")).toHaveLength(0);
    expect(test.toasts).not.toContain("Amount Top-up successfully");
  });
});

describe("a gift card bought through a gateway", () => {
  it.each(["stripe", "paytm"])(
    "through %s writes the card once, leaving the wallet alone",
    async (method) => {
      await buyGiftCard("1000", undefined, method);
      expect(test.toasts).toContain("Gift card Purchases successfully");
      expect(await test.all("gift_purchases")).toEqual([
        expect.objectContaining({ price: "1000", paymentType: method, giftId: "g1", redeem: false }),
      ]);
      expect(await test.all("wallet")).toHaveLength(0);
      // The gateway paid for the card, so the balance of 20 and the empty wallet history stay as
      // they were.
      expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(20);
      expect(test.opened).toEqual(["showHistory"]);
    },
  );

  it("gives the money back for a card no longer sold once paid, and never says it succeeded", async () => {
    const controller = await giftCardPayment("1000");
    // The design's validity becomes unreadable while the customer pays.
    const open = payments.serverOperations.openPayment.bind(payments.serverOperations);
    payments.serverOperations = {
      openPayment: async (request) => {
        // The order matters: the payment completes first, then the design is changed, and only
        // then does the controller see the outcome. The purchase is thus refused when the money
        // has already been taken.
        const outcome = await open(request);
        await test.platform.documentStore.doc("gift_cards/g1").update({ expiryDay: "a week" });
        return outcome;
      },
    };
    await controller.payNow();
    // An exact list, so a success toast next to the refund message would fail the test.
    expect(test.toasts).toEqual([`${tr(INVALID_EXPIRY)} ${tr(PAYMENT_REFUNDED)}`]);
    // The sandbox still holds stripe payments from earlier tests, so the last one is the one made
    // here.
    const [intent] = payments.sandbox.sandbox.payments.all("stripe").slice(-1);
    // The amounts are in minor units: 1000 with two decimals is 100000, and the same figure is
    // refunded, so nothing is kept.
    expect(intent).toMatchObject({ state: "paid", amountMinor: 100000, refundedMinor: 100000 });
    expect(await test.all("gift_purchases")).toHaveLength(0);
  });

  it("writes nothing for a declined card", async () => {
    await buyGiftCard("1000", DECLINED_CARD);
    expect(test.toasts).toContain("Your card was declined.");
    expect(await test.all("gift_purchases")).toHaveLength(0);
  });
});

describe("a second tap while a payment runs", () => {
  // Counts the sandbox's payments for a gateway so far. Since earlier tests have added to it, the
  // tests below compare with a count taken just before the taps.
  const gatewayPayments = (gateway: string) => payments.sandbox.sandbox.payments.all(gateway).length;

  it.each(["stripe", "flutterWave"])(
    "opens one %s checkout for the top-up and credits once",
    async (method) => {
      const controller = await topUpScreen("25", undefined, method);
      const before = gatewayPayments(method);
      // Both calls are started before either is awaited, so the second arrives while the first is
      // still running and has to return without a checkout of its own.
      await Promise.all([controller.topUp(), controller.topUp()]);
      expect(gatewayPayments(method)).toBe(before + 1);
      expect(await test.all("wallet")).toHaveLength(1);
      expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(45);
      // The guard must be free again once the payment has ended, or the button would stay dead.
      expect(controller.payNowGuard.isPaying).toBe(false);
    },
  );

  // Paid by gateway, the balance stays at 20; paid from the wallet, one card of 10 leaves 10, and
  // a second purchase would have left 0. The wallet row has no gateway because no checkout is
  // opened.
  it.each([
    { method: "stripe", gateway: "stripe", balance: 20 },
    { method: "wallet", gateway: undefined, balance: 10 },
  ])("buys one gift card paid by $method", async ({ method, gateway, balance }) => {
    const controller = await giftCardPayment("10", method);
    const before = gateway ? gatewayPayments(gateway) : 0;
    await Promise.all([controller.payNow(), controller.payNow()]);
    if (gateway) expect(gatewayPayments(gateway)).toBe(before + 1);
    expect(await test.all("gift_purchases")).toHaveLength(1);
    expect((await test.read(`users/${test.uid}`))?.["wallet_amount"]).toBe(balance);
    expect(controller.payNowGuard.isPaying).toBe(false);
  });
});
