/*
 * Runs whole payments through runPaymentFlow against a local sandbox, with the customer's actions
 * scripted and the toasts, opened pages and paid orders recorded. A test sets a scenario and a
 * script on the shared fixture, runs a flow, and compares what was shown with what was paid.
 * Tables cover the usual endings; other tests swap in a forged page, a failing card sheet or a
 * counting backend for cases the sandbox does not play. One fixture serves the whole suite, so its
 * state is cleared before each test and the tests must not run at the same time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { HostedPayments } from "../platform/gateways/hosted_payments";
import {
  CardSheetError,
  type CardSheet,
  type CheckoutSheet,
  type PaymentPlatform,
} from "../platform/payments";
import { runPaymentFlow } from "./gateway_flows";
import type { HostedPageRequest } from "./hosted_page/hosted_page_request";
import { forgetCompletedPayments } from "./payment_completion";
import {
  EXTERNAL_WALLET_UNAVAILABLE,
  METHOD_UNAVAILABLE,
  NOT_CONFIRMED,
  PAYMENT_CANCELLED,
} from "./payment_endings";
import type { FlowContext } from "./payment_host";
import type { Scenario } from "../../sandbox/sandbox_control";
import { PaymentTestFixture, type PageAction } from "../../test/fixtures/payment_test_fixture";

/**
 * Unset until beforeAll has run, while the tables of cases are built earlier, when the describe
 * blocks are collected. A table that needs the fixture must therefore hold a function that reads
 * it later.
 */
let fixture: PaymentTestFixture;
const toasts: string[] = [];

beforeAll(async () => {
  fixture = await PaymentTestFixture.start();
});

afterAll(() => fixture.close());

beforeEach(() => {
  fixture.sandbox.sandbox.control.reset();
  // Emptied in place, not replaced, so that a reference held elsewhere to the same array stays
  // valid.
  fixture.paid.length = 0;
  fixture.opened.length = 0;
  fixture.failingWrites = 0;
  toasts.length = 0;
  // Completed payments are remembered outside the fixture, so resetting the fixture alone would
  // let one test meet the payments of another.
  forgetCompletedPayments();
});

/** Runs one payment of 12.49 and answers the toasts it showed. */
async function pay(
  method: string,
  script: PageAction[],
  scenario: Scenario = {},
  context: FlowContext = fixture.context,
): Promise<string[]> {
  fixture.sandbox.sandbox.control.set(method, scenario);
  // Copied because the scripts come from shared table rows: actions taken off the fixture's list
  // must not shorten the row they came from.
  fixture.script = [...script];
  return toastsOf(() => runPaymentFlow(method, fixture.host(12.49), context));
}

/** The toasts shown while `work` runs, in order. */
async function toastsOf(work: (shown: readonly string[]) => Promise<void>): Promise<string[]> {
  const shown: string[] = [];
  // Bound, because it is called below as a plain function and would otherwise lose its `this`.
  const original = ShowToastDialog.showToast.bind(ShowToastDialog);
  // Records the message and still shows the toast, so the dialog's own state changes as it does in
  // the app and tests can go on reading ShowToastDialog.current.
  ShowToastDialog.showToast = (message: string) => {
    shown.push(message);
    original(message);
  };
  try {
    // Hands over the live list, which lets `work` check the toasts in the middle of a run and not
    // only at its end.
    await work(shown);
  } finally {
    // Put back even when an expectation inside `work` throws; otherwise the wrappers of failed
    // tests would pile up on the shared dialog.
    ShowToastDialog.showToast = original;
  }
  return shown;
}

const PAY: PageAction = { press: "Pay" };
const DECLINE: PageAction = { press: "Decline" };
const CANCEL: PageAction = { press: "Cancel" };

/** Gateway, the customer's actions, the sandbox's scenario, whether it is paid, and the last toast. */
const OUTCOMES: readonly [string, string, PageAction[], Scenario, boolean, string][] = [
  ["stripe", "success", [PAY], {}, true, "Payment successfully"],
  [
    "stripe",
    "declined card",
    [{ press: "Pay", fill: { card: "4000000000000002" } }],
    {},
    false,
    "Your card was declined.",
  ],
  ["stripe", "decline", [PAY], { outcome: "decline" }, false, "Your card was declined."],
  ["stripe", "sheet closed", [{ press: "Close" }], {}, false, "The payment flow has been canceled"],
  [
    "stripe",
    "error 500",
    [PAY],
    { outcome: "error500" },
    false,
    "Something went wrong, please contact admin.",
  ],
  [
    "stripe",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment successfully",
  ],
  ["stripe", "never final", [PAY], { outcome: "neverFinal" }, false, NOT_CONFIRMED],
  ["payStack", "success", [PAY], {}, true, "Payment Successful!!"],
  ["payStack", "decline", [DECLINE], {}, false, "Payment Unsuccessful!!"],
  ["payStack", "cancel", [CANCEL], {}, false, "Payment Unsuccessful!!"],
  ["payStack", "frame closed", ["close"], {}, false, "Payment Unsuccessful!!"],
  [
    "payStack",
    "error 500",
    [PAY],
    { outcome: "error500" },
    false,
    "Something went wrong, please contact admin.",
  ],
  ["payStack", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment Unsuccessful!!"],
  ["razorpay", "success", [PAY], {}, true, "Payment Successful!!"],
  ["razorpay", "decline", [DECLINE], {}, false, "Payment Failed!!"],
  ["razorpay", "cancel", [CANCEL], {}, false, "Payment Failed!!"],
  ["razorpay", "external wallet", [{ press: "Pay with Paytm" }], {}, false, EXTERNAL_WALLET_UNAVAILABLE],
  [
    "razorpay",
    "error 500",
    [PAY],
    { outcome: "error500" },
    false,
    "Something went wrong, please contact admin.",
  ],
  ["paypal", "success", [PAY], {}, true, "Payment Successful!!"],
  ["paypal", "voided on the approval page", [DECLINE], {}, false, "Payment UnSuccessful!!"],
  ["paypal", "capture declined", [PAY], { outcome: "decline" }, false, "Payment UnSuccessful!!"],
  ["paypal", "cancel", [CANCEL], {}, false, "Payment UnSuccessful!!"],
  ["paypal", "error 500", [PAY], { outcome: "error500" }, false, "Payment UnSuccessful!!"],
  ["flutterWave", "success", [PAY], {}, true, "Payment Successful!!"],
  ["flutterWave", "decline", [DECLINE], {}, false, "Payment UnSuccessful!!"],
  ["flutterWave", "cancelled (?status=cancelled)", [CANCEL], {}, false, "Payment UnSuccessful!!"],
  ["flutterWave", "frame closed", ["close"], {}, false, "Payment UnSuccessful!!"],
  [
    "flutterWave",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment Successful!!",
  ],
  ["flutterWave", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment UnSuccessful!!"],
  ["flutterWave", "error 500", [PAY], { outcome: "error500" }, false, METHOD_UNAVAILABLE],
  ["mercadoPago", "success", [PAY], {}, true, "Payment Successful!!"],
  ["mercadoPago", "decline", [DECLINE], {}, false, "Payment UnSuccessful!!"],
  ["mercadoPago", "cancel", [CANCEL], {}, false, "Payment UnSuccessful!!"],
  [
    "mercadoPago",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment Successful!!",
  ],
  ["mercadoPago", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment UnSuccessful!!"],
  ["mercadoPago", "error 500", [PAY], { outcome: "error500" }, false, METHOD_UNAVAILABLE],
  ["orangeMoney", "polled to success", [PAY], {}, true, "Payment Successful!!"],
  ["orangeMoney", "polled to failure", [DECLINE], {}, false, "Payment Unsuccessful!!"],
  ["orangeMoney", "cancel", [CANCEL], {}, false, "Payment Unsuccessful!!"],
  [
    "orangeMoney",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment Successful!!",
  ],
  ["orangeMoney", "never final", [PAY], { outcome: "neverFinal" }, false, NOT_CONFIRMED],
  ["orangeMoney", "error 500", [PAY], { outcome: "error500" }, false, "Payment Unsuccessful!!"],
  ["xendit", "polled to paid", [PAY], {}, true, "Payment Successful!!"],
  ["xendit", "polled to failure", [DECLINE], {}, false, "Payment Unsuccessful!!"],
  ["xendit", "frame closed", ["close"], {}, false, "Payment Unsuccessful!!"],
  [
    "xendit",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment Successful!!",
  ],
  ["xendit", "never final", [PAY], { outcome: "neverFinal" }, false, NOT_CONFIRMED],
  ["payFast", "paid through its HTML form", [PAY], {}, true, "Payment successfully"],
  ["payFast", "decline (the notify address)", [DECLINE], {}, false, "Payment Failed"],
  ["payFast", "cancel", [CANCEL], {}, false, "Payment Failed"],
  [
    "payFast",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment successfully",
  ],
  ["payFast", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment Failed"],
  ["payFast", "error 500", [PAY], { outcome: "error500" }, false, "Payment Failed"],
  ["midTrans", "paid", [PAY], {}, true, "Payment Successful!!"],
  ["midTrans", "decline", [DECLINE], {}, false, "Payment Unsuccessful!!"],
  ["midTrans", "cancel", [CANCEL], {}, false, "Payment Unsuccessful!!"],
  ["midTrans", "frame closed", ["close"], {}, false, "Payment Unsuccessful!!"],
  ["midTrans", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment Unsuccessful!!"],
  [
    "midTrans",
    "error 500",
    [PAY],
    { outcome: "error500" },
    false,
    "something went wrong, please contact admin.",
  ],
  ["paytm", "paid on its web checkout", [PAY], {}, true, "Payment Successful!!"],
  ["paytm", "decline", [DECLINE], {}, false, "Payment Unsuccessful!!"],
  ["paytm", "cancel", [CANCEL], {}, false, "Payment Unsuccessful!!"],
  ["paytm", "frame closed", ["close"], {}, false, "Payment Unsuccessful!!"],
  [
    "paytm",
    "pending, then paid",
    [PAY],
    { outcome: "pending", pendingReads: 2 },
    true,
    "Payment Successful!!",
  ],
  ["paytm", "never final", [PAY], { outcome: "neverFinal" }, false, "Payment Unsuccessful!!"],
  ["paytm", "error 500", [], { outcome: "error500" }, false, "something went wrong, please contact admin."],
];

/** `payments` with some of its members replaced. */
function paymentsWith(payments: PaymentPlatform, changes: Partial<PaymentPlatform>): PaymentPlatform {
  // Each method is forwarded by an arrow function instead of spreading `payments`: a spread copies
  // own properties only, so methods defined on a class would be lost, and the call through
  // `payments` keeps their `this`. The changes come last so that they win over the forwarded
  // members.
  return {
    backend: payments.backend,
    hostedPage: payments.hostedPage,
    gatewayPages: (gateway) => payments.gatewayPages(gateway),
    returnPage: (outcome) => payments.returnPage(outcome),
    resultPages: () => payments.resultPages(),
    checkouts: (present) => payments.checkouts(present),
    ...changes,
  };
}

/** The sandbox's payments, with the web checkouts sent back to the app's own pages as when hosted. */
function withHostedResultPages(payments: PaymentPlatform, origin: string): PaymentPlatform {
  // Built for its resultPages alone. Its network client rejects, so a request made through this
  // object by mistake fails instead of leaving the machine.
  const hosted = new HostedPayments(
    { request: () => Promise.reject(new Error("no network")) },
    { getIdToken: () => Promise.resolve("") },
    "https://relay.example",
    origin,
  );
  // Everything but the result pages still goes to the sandbox, so payments are created and read
  // there as in the other tests.
  return paymentsWith(payments, { resultPages: () => hosted.resultPages() });
}

/**
 * A function, so the fixture is read when a test runs. The origin is taken from the sandbox's
 * running address, since its port is not known beforehand.
 */
const hostedContext = (): FlowContext => ({
  ...fixture.context,
  payments: withHostedResultPages(fixture.context.payments, new URL(fixture.sandbox.url).origin),
});

describe("gateway flows against the sandbox", () => {
  // The title uses the first two columns only. A row such as payStack, "decline" presses Decline
  // in a plain scenario, then expects no paid order and "Payment Unsuccessful!!" as the last
  // toast.
  it.each(OUTCOMES)("%s, %s", async (method, _case, script, scenario, paid, toast) => {
    const shown = await pay(method, script, scenario);
    // Only the last toast counts here, as a flow may show others on its way. A run without a toast
    // compares as an empty text.
    expect(shown.at(-1) ?? "").toBe(toast);
    // An exact count: a payment found paid by two routes, such as a poll and a return, would give
    // 2 and fail.
    expect(fixture.paid).toHaveLength(paid ? 1 : 0);
    // Midtrans charges whole units: 12.49 is 12.
    const amountMinor = method === "midTrans" ? 1200 : 1249;
    // Amounts are in minor units: 12.49 is 1249. toMatchObject leaves the other fields of the paid
    // record unchecked.
    if (paid) expect(fixture.paid[0]).toMatchObject({ gateway: method, amountMinor, currency: "INR" });
    // Checked for failures as well as successes, since a loader left up would keep the customer
    // waiting for a payment that has ended.
    expect(ShowToastDialog.current?.kind).not.toBe("loader");
  });

  // Each opened page is recorded with the overlay present at that moment, null meaning none. Four
  // flows must give four nulls, so a flow that opened nothing fails here too.
  it("closes the loader before any page or sheet opens", async () => {
    for (const method of ["stripe", "payStack", "razorpay", "paypal"]) await pay(method, [PAY]);
    expect(fixture.opened.map((page) => page.overlay)).toEqual([null, null, null, null]);
  });

  it("refuses a gateway whose currency is not the active one before anything is charged", async () => {
    // The customer is ready to pay, so if the currency check let the flow through, the payment
    // would complete and both counts below would show it.
    fixture.script = [PAY];
    await runPaymentFlow("stripe", fixture.host(12.49, "USD"), fixture.context);
    expect(fixture.opened).toHaveLength(0);
    expect(fixture.paid).toHaveLength(0);
  });

  // Two kinds of failure: a CardSheetError carries words meant for the customer and they are shown
  // as they are, while any other error gives the general sentence and its own message stays out of
  // sight.
  it.each([
    {
      failure: new CardSheetError({
        code: "Failed",
        localizedMessage: "Invalid API Key",
        message: "Invalid API Key",
      }),
      toast: "Invalid API Key",
    },
    {
      failure: new TypeError("sheet.mount is not a function"),
      toast: "Something went wrong, please contact admin.",
    },
  ])(
    "tells the gateway's message, never a stack, when the card sheet can't start: $toast",
    async ({ failure, toast }) => {
      // Only setup fails. Configuring and presenting succeed, so the toast can come from no other
      // step.
      const cardSheet: CardSheet = {
        configure: () => undefined,
        setup: () => Promise.reject(failure),
        present: () => Promise.resolve(),
      };
      const context = { ...fixture.context, checkouts: { ...fixture.context.checkouts, cardSheet } };
      const shown = await toastsOf(() => runPaymentFlow("stripe", fixture.host(12.49), context));
      // Compares the whole list, so the failure must be told once: a flow that showed its own
      // toast and then threw would get a second one from runPaymentFlow.
      expect(shown).toEqual([toast]);
      expect(fixture.paid).toHaveLength(0);
    },
  );

  it("takes no success event for another order as proof of payment", async () => {
    // Reports success without any payment, naming an order other than the one this flow created.
    // The event's name alone must not complete the order.
    const forged: CheckoutSheet = {
      open: () =>
        Promise.resolve({ name: "payment.success", payload: { razorpay_order_id: "order_someone_else" } }),
    };
    const context = {
      ...fixture.context,
      checkouts: { ...fixture.context.checkouts, checkoutSheet: forged },
    };
    await runPaymentFlow("razorpay", fixture.host(12.49), context);
    expect(fixture.paid).toHaveLength(0);
  });

  // Three gateways with two kinds of result page make six cases. The contexts are functions
  // because this table is built before the fixture exists.
  it.each(
    ["flutterWave", "mercadoPago", "midTrans"].flatMap((method) => [
      [method, "the service's", () => fixture.context],
      [method, "the app's own", hostedContext],
    ]),
  )("%s: takes %s success page of an unpaid payment as no proof", async (method, _pages, context) => {
    const forged = {
      ...context(),
      // Opens no page: it goes straight to the flow's judge with the success address and a query
      // claiming success, though nobody has paid in the sandbox. When the judge gives no verdict,
      // the page answers false, as one closed unpaid.
      openPage: async (request: HostedPageRequest) =>
        (await request.onReturn(`${request.returnAddresses[0]}?status=successful&merchant_order_id=x`)) ??
        false,
    };
    await runPaymentFlow(method, fixture.host(12.49), forged);
    expect(fixture.paid).toHaveLength(0);
  });

  // Both attempts run in one test, without the reset in between. The declined one adds no paid
  // order, so the count at the end is 1.
  it("sends Flutterwave a new tx_ref on every attempt of one controller", async () => {
    await pay("flutterWave", [DECLINE]);
    await pay("flutterWave", [PAY]);
    // Takes the last two payments only, as the sandbox may still hold those of other tests. Two
    // equal references would shrink the set to 1.
    const references = fixture.sandbox.sandbox.payments
      .all("flutterWave")
      .slice(-2)
      .map((p) => p.id);
    expect(new Set(references).size).toBe(2);
    expect(references.every((reference) => reference.startsWith("AndroidRef2026734_"))).toBe(true);
    expect(fixture.paid).toHaveLength(1);
  });

  it.each(["orangeMoney", "xendit"])(
    "%s: a page closed after paying is paid once, a poll answer that arrives later changing nothing",
    async (method) => {
      // The page closes right after Pay while the gateway's answers are 50 ms late, so the read
      // made on closing and a poll already under way can both find the payment paid.
      const shown = await pay(method, [{ press: "Pay", thenClose: true }], { delayMs: 50 });
      // Three times the delay, which gives the late answer time to arrive. Counting at once would
      // miss a second completion.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(shown.at(-1)).toBe("Payment Successful!!");
      expect(fixture.paid).toHaveLength(1);
    },
  );

  it("retries a failed order write with the same payment, without a second charge", async () => {
    // Counted before the run because the sandbox may hold intents of earlier tests; only the
    // difference tells how often this payment was charged.
    const intentsBefore = fixture.sandbox.sandbox.payments.all("stripe").length;
    // Two order writes fail before one succeeds. The flow must repeat the write alone, with the
    // payment it already has.
    fixture.failingWrites = 2;
    const shown = await pay("stripe", [PAY]);
    expect(fixture.paid).toHaveLength(1);
    expect(shown).toContain("Your payment went through. We are saving your order, please wait.");
    // Exactly one intent more: starting the payment again after a failed write would add another.
    expect(fixture.sandbox.sandbox.payments.all("stripe")).toHaveLength(intentsBefore + 1);
  });
});

describe("leaving a payment while the gateway is slow", () => {
  it.each(["stripe", "razorpay", "paytm", "flutterWave", "mercadoPago", "orangeMoney", "xendit"])(
    "%s: the loader's Cancel ends it at once, and nothing opens when the answer comes",
    async (method) => {
      // Holds the gateway's answer back for 150 ms, which leaves time to press Cancel while the
      // flow still waits for it.
      fixture.sandbox.sandbox.control.set(method, { delayMs: 150 });
      fixture.script = [PAY];
      const shown = await toastsOf(async (soFar) => {
        // Not awaited yet, since Cancel has to be pressed while the payment runs.
        const payment = runPaymentFlow(method, fixture.host(12.49), fixture.context);
        // The loader's Cancel may not be there as soon as the flow is called, so the test waits
        // for it instead of pressing nothing.
        await vi.waitFor(() => expect(ShowToastDialog.current?.onCancel).toBeDefined());
        ShowToastDialog.current?.onCancel?.();
        await payment;
        // Checked as soon as the run resolves: leaving wins the race in runPaymentFlow, so the
        // customer is told without waiting for the gateway.
        expect(soFar).toEqual([PAYMENT_CANCELLED]);
        // Well beyond the 150 ms delay, so the abandoned flow gets its answer while toasts are
        // still recorded. The checks after it show that the answer opened no page, paid nothing
        // and said nothing.
        await new Promise((resolve) => setTimeout(resolve, 400));
      });
      expect(shown).toEqual([PAYMENT_CANCELLED]);
      expect(fixture.opened).toHaveLength(0);
      expect(fixture.paid).toHaveLength(0);
    },
  );
});

describe("web checkouts ending on the app's own pages", () => {
  it.each([
    ["flutterWave", "success", [PAY], true],
    ["flutterWave", "cancelled (?status=cancelled)", [CANCEL], false],
    ["mercadoPago", "success", [PAY], true],
    ["mercadoPago", "decline (the failure page)", [DECLINE], false],
    ["midTrans", "paid", [PAY], true],
    ["midTrans", "decline", [DECLINE], false],
  ] as const)("%s, %s", async (method, _case, script, paid) => {
    // The rows are readonly tuples because of `as const`, so the script is copied into the mutable
    // array that pay takes.
    await pay(method, [...script], {}, hostedContext());
    // Makes sure the run did use the app's own page under /payment/. With the service's pages the
    // outcome could be the same and the case would prove nothing.
    expect(fixture.opened.at(-1)?.request.returnAddresses[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/payment\//,
    );
    expect(fixture.paid).toHaveLength(paid ? 1 : 0);
  });
});

describe("a gateway page the customer closes before it returns", () => {
  /** Each page gateway's words for a paid and an unpaid end. */
  const WORDS: readonly [string, string, string][] = [
    ["flutterWave", "Payment Successful!!", "Payment UnSuccessful!!"],
    ["mercadoPago", "Payment Successful!!", "Payment UnSuccessful!!"],
    ["paytm", "Payment Successful!!", "Payment Unsuccessful!!"],
    ["midTrans", "Payment Successful!!", "Payment Unsuccessful!!"],
    ["payFast", "Payment successfully", "Payment Failed"],
    ["payStack", "Payment Successful!!", "Payment Unsuccessful!!"],
  ];
  /** The customer's press before the page closes, the sandbox's scenario, and whether it is paid. */
  const CLOSES: readonly [string, string, Scenario, boolean][] = [
    ["paid", "Pay", {}, true],
    // The one read on closing answers pending: a second read would find it paid.
    ["still pending", "Pay", { outcome: "pending", pendingReads: 1 }, false],
    ["refused", "Decline", {}, false],
  ];

  // Six gateways with three ways of closing make 18 cases. The expected words follow from `paid`:
  // flutterWave closed while still pending expects "Payment UnSuccessful!!", closed after paying
  // "Payment Successful!!".
  it.each(
    WORDS.flatMap(([method, success, failure]) =>
      CLOSES.map(([closedCase, press, scenario, paid]) => ({
        method,
        closedCase,
        press,
        scenario,
        paid,
        toast: paid ? success : failure,
      })),
    ),
  )("$method, closed $closedCase", async ({ method, press, scenario, paid, toast }) => {
    // The page closes without returning, so the flow has to learn the result from the gateway.
    // That is why a paid payment must still end as paid here.
    const shown = await pay(method, [{ press, thenClose: true }], scenario);
    expect(shown.at(-1)).toBe(toast);
    expect(fixture.paid).toHaveLength(paid ? 1 : 0);
    expect(ShowToastDialog.current?.kind).not.toBe("loader");
  });

  it("takes the judgement of a return still judged when the page closed, with no read of its own", async () => {
    let reads = 0;
    const { payments } = fixture.context;
    const counted: FlowContext = {
      ...fixture.context,
      payments: paymentsWith(payments, {
        backend: {
          // Passed on uncounted: creating the payment needs this call, and only status reads
          // matter to the test.
          call: (gateway, operation, fields) => payments.backend.call(gateway, operation, fields),
          status: (gateway, reference, details) => {
            reads++;
            return payments.backend.status(gateway, reference, details);
          },
        },
      }),
      // Starts the judgement of the second return address and closes in the same step, without
      // awaiting it. The flow then sees a closed page while its own judge may still be at work.
      openPage: (request: HostedPageRequest) => {
        void request.onReturn(request.returnAddresses[1] ?? "");
        return Promise.resolve(false);
      },
    };
    const shown = await toastsOf(() => runPaymentFlow("flutterWave", fixture.host(12.49), counted));
    expect(shown.at(-1)).toBe("Payment UnSuccessful!!");
    // Zero means that neither the judgement nor the closing asked for the status. A flow that
    // ignored the running judgement and read for itself would give at least 1.
    expect(reads).toBe(0);
  });
});
