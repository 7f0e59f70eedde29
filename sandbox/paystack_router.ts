// PayStack in the sandbox: transactions initialised and verified, and their checkout page, whose
// Pay and Decline go to the callback address with the reference and whose Cancel goes to the close page.

import { amountLine, checkoutPage, payDeclineCancel } from "./checkout_page.ts";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { SandboxPayments, type SandboxPayment } from "./sandbox_payments.ts";
import {
  bodyText,
  hasBearer,
  json,
  notFound,
  redirect,
  takeRefund,
  withQuery,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

/**
 * Keyed by the payment's own state. An approved payment still reads "ongoing", so a caller polling
 * verify sees an end only at paid, declined or cancelled.
 */
const VERIFY_STATUS = {
  open: "ongoing",
  approved: "ongoing",
  paid: "success",
  declined: "failed",
  cancelled: "abandoned",
} as const;

function initialize(request: SandboxRequest, context: RouterContext) {
  const amount = Number(bodyText(request, "amount"));
  const currency = bodyText(request, "currency");
  const email = bodyText(request, "email");
  // The amount is in minor units and may come as text or number: "5000" gives 5000, while a
  // missing one gives 0, "12.5" a fraction and "abc" NaN, all refused here.
  if (!Number.isSafeInteger(amount) || amount < 1 || !/^[A-Z]{3}$/.test(currency) || !email.includes("@")) {
    return json(400, { status: false, message: "Invalid transaction fields" });
  }
  // bodyText gives "" for a missing field, so `||` is needed; `??` would keep the empty reference.
  const reference = bodyText(request, "reference") || SandboxPayments.newId("T");
  // Verify, refund and checkout all find the payment by this reference, so one already taken is
  // refused before anything is added.
  if (context.payments.get("payStack", reference))
    return json(400, { status: false, message: "Duplicate reference" });
  const accessCode = SandboxPayments.newId("");
  context.payments.add({
    gateway: "payStack",
    id: reference,
    amountMinor: amount,
    currency,
    returnUrl: bodyText(request, "callback_url") || `${context.base}/payStack/callback`,
    cancelUrl: `${context.base}/payStack/close`,
    details: { email },
  });
  return json(200, {
    status: true,
    message: "Authorization URL created",
    data: {
      authorization_url: `${context.base}/payStack/checkout/${reference}`,
      access_code: accessCode,
      reference,
    },
  });
}

function verify(payment: SandboxPayment, pending: boolean) {
  // The outer `status: true` says only that the lookup worked; the outcome is in `data.status`.
  // While `pending` holds, a paid payment still reads "ongoing" there.
  return json(200, {
    status: true,
    message: "Verification successful",
    data: {
      status: pending ? "ongoing" : VERIFY_STATUS[payment.state],
      reference: payment.id,
      amount: payment.amountMinor,
      currency: payment.currency,
    },
  });
}

/** A refund of a successful transaction, once, of its whole amount unless `amount` says less. */
function refund(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get("payStack", bodyText(request, "transaction"));
  if (!payment) return json(404, { status: false, message: "Transaction reference not found" });
  const amountText = bodyText(request, "amount");
  // A missing amount becomes null, which takeRefund reads as the whole payment; passed through
  // Number it would become a request for 0.
  const asked = amountText === "" ? null : Number(amountText);
  if (!takeRefund(context, payment, asked)) {
    return json(400, { status: false, message: "Transaction cannot be refunded for that amount" });
  }
  // The amount is read from the payment, not from the request, which may have named none.
  return json(200, {
    status: true,
    message: "Refund has been queued for processing",
    data: {
      transaction: { reference: payment.id },
      amount: payment.refundedMinor,
      currency: payment.currency,
      status: "pending",
    },
  });
}

function checkout(request: SandboxRequest, context: RouterContext, payment: SandboxPayment, action: string) {
  const base = `${context.base}/payStack/checkout/${payment.id}`;
  if (request.method === "GET" && action === "") {
    return {
      status: 200,
      html: checkoutPage({
        title: "PayStack checkout",
        lines: [amountLine(payment), payment.details["email"] ?? ""],
        buttons: payDeclineCancel((name) => `${base}/${name}`),
      }),
    };
  }
  // The page can be shown in any state, but its buttons work only while the payment is open. A
  // second Pay, or a Decline after Pay, gets 404 and leaves the settled state alone.
  if (request.method !== "POST" || payment.state !== "open") return notFound();
  if (action === "cancel") {
    payment.state = "cancelled";
    return redirect(payment.cancelUrl);
  }
  if (action !== "pay" && action !== "decline") return notFound();
  // The gateway's "decline" scenario turns Pay into a declined payment; Decline needs no scenario.
  payment.state =
    action === "pay" && context.control.of("payStack").outcome !== "decline" ? "paid" : "declined";
  // Paid and declined return to the same address with the same two fields, so the merchant must
  // call verify to learn which it was.
  return redirect(withQuery(payment.returnUrl, { trxref: payment.id, reference: payment.id }));
}

const PAGES = ["/callback", "/close", "/login"];

export const payStackRouter: GatewayRouter = {
  gateway: "payStack",
  isApi: (path) => path.startsWith("/transaction/") || path === "/refund",
  route(request, context) {
    if (PAGES.includes(request.path)) {
      return { status: 200, html: checkoutPage({ title: "PayStack", lines: [], buttons: [] }) };
    }
    // "/checkout/T1/pay" gives "T1" and "pay"; "/checkout/T1" leaves the second group undefined,
    // passed on as "" to mean the page itself.
    const page = /^\/checkout\/([\w-]+)(?:\/(\w+))?$/.exec(request.path);
    if (page?.[1]) {
      const payment = context.payments.get("payStack", page[1]);
      return payment ? checkout(request, context, payment, page[2] ?? "") : notFound();
    }
    // Pages are answered above this check because a browser doesn't hold the secret key;
    // everything below needs it.
    if (!hasBearer(request, SANDBOX_KEYS.payStack.secret))
      return json(401, { status: false, message: "Invalid key" });
    if (request.method === "POST" && request.path === "/transaction/initialize")
      return initialize(request, context);
    if (request.method === "POST" && request.path === "/refund") return refund(request, context);
    const read = /^\/transaction\/verify\/([\w-]+)$/.exec(request.path);
    const payment = read?.[1] ? context.payments.get("payStack", read[1]) : undefined;
    if (request.method !== "GET" || !payment) {
      return json(404, { status: false, message: "Transaction reference not found" });
    }
    // holdsPending counts down on each call, so it is asked only once the payment is found: with
    // pendingReads 2, two verify calls read "ongoing" and the third shows the real state.
    return verify(payment, context.control.holdsPending("payStack", payment.id));
  },
};
