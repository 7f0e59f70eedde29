// PayFast in the sandbox: the payment form posted to /eng/process answers the checkout page's
// HTML (Pay goes to the return address, Decline to the notify address, Cancel to the cancel
// address), /eng/query/<m_payment_id> answers the payment's status, and /refunds/<pf_payment_id>
// gives a completed payment back.

import { randomInt } from "node:crypto";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { decimalTextToMinorUnits } from "../src/payment/minor_units.ts";
import { majorText } from "./checkout_page.ts";
import { hostedCheckoutHtml, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import {
  bodyText,
  json,
  takeRefund,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

const GATEWAY = "payFast";

/**
 * The query answer looks up its payment_status here, except while control holds the payment, when
 * PENDING is sent instead.
 */
const STATUS = {
  open: "PENDING",
  approved: "PENDING",
  paid: "COMPLETE",
  declined: "FAILED",
  cancelled: "CANCELLED",
} as const;

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "PayFast",
  // A declined payer goes to the notify address kept in details. The cancel address stands in if
  // that detail is absent, which process does not let happen for payments it adds.
  destination: (payment, outcome) =>
    outcome === "paid"
      ? payment.returnUrl
      : outcome === "cancelled"
        ? payment.cancelUrl
        : (payment.details["notifyUrl"] ?? payment.cancelUrl),
};

/**
 * Resolves relative addresses against the sandbox's base. There is no fallback for an empty one
 * here, because process refuses empty addresses first.
 */
const absolute = (url: string, context: RouterContext) => new URL(url, context.base).href;

/**
 * Takes the posted form, stores the payment and answers with the checkout page itself. Refusals
 * are HTML as well, since a browser shows them. Within this module the name hides Node's global
 * process.
 */
function process(request: SandboxRequest, context: RouterContext) {
  const keys = SANDBOX_KEYS.payFast;
  if (
    bodyText(request, "merchant_id") !== keys.merchantId ||
    bodyText(request, "merchant_key") !== keys.merchantKey
  ) {
    return { status: 400, html: "<!doctype html><p>Merchant is invalid</p>" };
  }
  const id = bodyText(request, "m_payment_id");
  const amountText = bodyText(request, "amount");
  // Exactly two decimals are required before parsing: "100.00" goes on, while "100" and "100.5"
  // give null and end as an invalid form.
  const amountMinor = /^\d+\.\d{2}$/.test(amountText) ? decimalTextToMinorUnits(amountText) : null;
  const [returnUrl, cancelUrl, notifyUrl] = ["return_url", "cancel_url", "notify_url"].map((key) =>
    bodyText(request, key),
  );
  if (!id || amountMinor === null || amountMinor < 1 || !returnUrl || !cancelUrl || !notifyUrl) {
    return { status: 400, html: "<!doctype html><p>Invalid payment form</p>" };
  }
  // The caller's m_payment_id is the key, so posting the same form twice does not open a second
  // payment or reset the first.
  if (context.payments.get(GATEWAY, id))
    return { status: 400, html: "<!doctype html><p>Duplicate payment</p>" };
  // pfPaymentId is made of digits only because the refund route accepts nothing else in its path.
  // The upper bound of 2 ** 47 keeps the span within what randomInt allows.
  const payment = context.payments.add({
    gateway: GATEWAY,
    id,
    amountMinor,
    currency: keys.currency,
    returnUrl: absolute(returnUrl, context),
    cancelUrl: absolute(cancelUrl, context),
    details: {
      notifyUrl: absolute(notifyUrl, context),
      email: bodyText(request, "email_address"),
      pfPaymentId: String(randomInt(1, 2 ** 47)),
    },
  });
  // The page is served at /eng/process, but its buttons post to /hosted/<id>/pay and its siblings,
  // which hostedCheckoutReply picks up at the top of route.
  return { status: 200, html: hostedCheckoutHtml(checkout, context, payment) };
}

/** A refund of a completed payment, of the amount asked in cents, or of all of it without one. */
function refund(request: SandboxRequest, context: RouterContext, pfPaymentId: string) {
  const payment = context.payments.byDetail(GATEWAY, "pfPaymentId", pfPaymentId);
  if (!payment) return json(404, { code: 404, status: "failed", data: { response: false } });
  const amount = request.body["amount"];
  // The amount is already in cents, so it is only turned into a number: "2500" asks for 2500 minor
  // units. Text that is no number becomes NaN, which differs from the null that means the whole
  // payment.
  if (!takeRefund(context, payment, amount === undefined ? null : Number(amount))) {
    return json(400, {
      code: 400,
      status: "failed",
      data: { response: false, message: "The payment cannot be refunded for that amount" },
    });
  }
  return json(200, { code: 200, status: "success", data: { response: true, message: "Success" } });
}

export const payFastRouter: GatewayRouter = {
  gateway: GATEWAY,
  isApi: (path) => path.startsWith("/eng/") || path.startsWith("/refunds/"),
  route(request, context) {
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    // The form carries the merchant's id and key in its body, so it has to be taken before the
    // check of the merchant-key header below, which a browser's form post does not send.
    if (request.method === "POST" && request.path === "/eng/process") return process(request, context);
    const read = /^\/eng\/query\/([\w-]+)$/.exec(request.path);
    const payment = read?.[1] ? context.payments.get(GATEWAY, read[1]) : undefined;
    // The payment is looked up above, but nothing about it is told before this check: without the
    // key, a known and an unknown id get the same 401.
    if (request.headers["merchant-key"] !== SANDBOX_KEYS.payFast.merchantKey) {
      return json(401, { code: 401, status: "failed", data: { message: "Merchant authorization failed" } });
    }
    const refunded = /^\/refunds\/(\d+)$/.exec(request.path);
    if (request.method === "POST" && refunded?.[1]) return refund(request, context, refunded[1]);
    // By now only the status query is left, so another method, an unknown id and an unmatched path
    // all end in this reply.
    if (request.method !== "GET" || !payment) return json(404, { code: 404, status: "failed" });
    const pending = context.control.holdsPending(GATEWAY, payment.id);
    return json(200, {
      m_payment_id: payment.id,
      pf_payment_id: payment.details["pfPaymentId"],
      payment_status: pending ? "PENDING" : STATUS[payment.state],
      amount_gross: majorText(payment.amountMinor),
      currency: payment.currency,
    });
  },
};
