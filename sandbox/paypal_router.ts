// PayPal in the sandbox: access tokens, orders, their approval page, their capture and the
// capture's refund. Pay approves and Decline voids the order, both returning to the return
// address; Cancel goes to the cancel address.

import { randomBytes } from "node:crypto";
import { decimalTextToMinorUnits } from "../src/payment/minor_units.ts";
import { amountLine, checkoutPage, majorText, payDeclineCancel } from "./checkout_page.ts";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { SandboxPayments, type SandboxPayment } from "./sandbox_payments.ts";
import {
  bodyText,
  hasBasic,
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
 * Filled by the token call in api and read by hasIssuedToken, also on behalf of
 * notification_checks.ts. It lives in this module's memory, so a restart voids the tokens given
 * out before and callers must fetch new ones.
 */
const issuedTokens = new Set<string>();

/** Whether the request carries an access token this sandbox issued. */
export function hasIssuedToken(request: SandboxRequest): boolean {
  return issuedTokens.has((request.headers.authorization ?? "").replace(/^Bearer /, ""));
}

/**
 * Approved and paid are separate steps here: the payer's press leads to APPROVED, and only the
 * capture leads to COMPLETED. Declined and cancelled both read VOIDED.
 */
const STATUS = {
  open: "CREATED",
  approved: "APPROVED",
  paid: "COMPLETED",
  declined: "VOIDED",
  cancelled: "VOIDED",
} as const;

/**
 * Anything but a plain object, including null and arrays, becomes an empty map. Nested fields can
 * then be read without a check at each level, and a missing one shows up as undefined.
 */
function map(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const amountOf = (payment: SandboxPayment) => ({
  currency_code: payment.currency,
  value: majorText(payment.amountMinor),
});

/** The order's capture, once it is paid. */
function capturesOf(payment: SandboxPayment, captured: boolean) {
  // Without a capture the key payments is left out altogether, as orderOf spreads this result into
  // the purchase unit.
  if (!captured) return {};
  const status = payment.refundedMinor > 0 ? "REFUNDED" : "COMPLETED";
  return {
    payments: { captures: [{ id: payment.details["captureId"], status, amount: amountOf(payment) }] },
  };
}

/**
 * Builds the order as the caller sees it. A paid order that control holds is shown as APPROVED
 * without captures, although payment.state is already paid; once released, the same order reads
 * COMPLETED and lists its capture.
 */
function orderOf(payment: SandboxPayment, context: RouterContext, pending: boolean) {
  const captured = payment.state === "paid" && !pending;
  return {
    id: payment.id,
    status: pending && payment.state === "paid" ? "APPROVED" : STATUS[payment.state],
    purchase_units: [{ amount: amountOf(payment), ...capturesOf(payment, captured) }],
    links: [
      { rel: "approve", href: `${context.base}/paypal/checkoutnow?token=${payment.id}`, method: "GET" },
    ],
  };
}

/**
 * Takes the amount from the first purchase unit only. The value has to be text, as "10.00"; a JSON
 * number leaves it null and the order is refused with 422.
 */
function createOrder(request: SandboxRequest, context: RouterContext) {
  const units = request.body["purchase_units"];
  const amount = map(map(Array.isArray(units) ? units[0] : undefined)["amount"]);
  const appContext = map(request.body["application_context"]);
  const value = typeof amount["value"] === "string" ? decimalTextToMinorUnits(amount["value"]) : null;
  const currency = amount["currency_code"];
  const returnUrl = appContext["return_url"];
  const cancelUrl = appContext["cancel_url"];
  if (
    value === null ||
    value < 1 ||
    typeof currency !== "string" ||
    typeof returnUrl !== "string" ||
    typeof cancelUrl !== "string"
  ) {
    return json(422, { name: "UNPROCESSABLE_ENTITY", message: "Invalid order" });
  }
  // The capture id is fixed when the order is made but stays out of the replies until the order is
  // captured. refundCapture later finds the payment by it.
  const payment = context.payments.add({
    gateway: "paypal",
    id: SandboxPayments.newId("PAYID").toUpperCase(),
    amountMinor: value,
    currency,
    returnUrl,
    cancelUrl,
    details: { captureId: SandboxPayments.newId("CAPTURE").toUpperCase() },
  });
  return json(201, orderOf(payment, context, false));
}

/** A refund of a capture, of the amount asked in its currency, or of the whole capture without one. */
function refundCapture(request: SandboxRequest, context: RouterContext, captureId: string) {
  const payment = context.payments.byDetail("paypal", "captureId", captureId);
  if (!payment) return json(404, { name: "RESOURCE_NOT_FOUND" });
  const amount = map(request.body["amount"]);
  const value = amount["value"];
  // No value means null, the whole capture. A value that is not text or does not parse becomes
  // NaN, so a mistake is not read as a request for everything.
  const asked =
    value === undefined ? null : ((typeof value === "string" ? decimalTextToMinorUnits(value) : null) ?? NaN);
  const sameCurrency = amount["currency_code"] === undefined || amount["currency_code"] === payment.currency;
  // The currency is compared first, so a refund in another currency stops before takeRefund can
  // change the payment. Leaving the currency out counts as the payment's own.
  if (!sameCurrency || !takeRefund(context, payment, asked)) {
    return json(422, { name: "UNPROCESSABLE_ENTITY", details: [{ issue: "REFUND_NOT_ALLOWED" }] });
  }
  return json(201, {
    id: SandboxPayments.newId("REFUND").toUpperCase(),
    status: "COMPLETED",
    amount: { currency_code: payment.currency, value: majorText(payment.refundedMinor) },
  });
}

/**
 * The token call stands first because it is the one call made with the client's id and secret;
 * everything after it needs a token issued there.
 */
function api(request: SandboxRequest, context: RouterContext) {
  if (request.path === "/v1/oauth2/token") {
    if (!hasBasic(request, SANDBOX_KEYS.paypal.client, SANDBOX_KEYS.paypal.secret)) {
      return json(401, { error: "invalid_client" });
    }
    const token = `A21sandbox${randomBytes(12).toString("hex")}`;
    issuedTokens.add(token);
    return json(200, { access_token: token, token_type: "Bearer", expires_in: 32400 });
  }
  if (!hasIssuedToken(request)) return json(401, { name: "AUTHENTICATION_FAILURE" });
  if (request.method === "POST" && request.path === "/v2/checkout/orders")
    return createOrder(request, context);
  const refund = /^\/v2\/payments\/captures\/([\w-]+)\/refund$/.exec(request.path);
  if (request.method === "POST" && refund?.[1]) return refundCapture(request, context, refund[1]);
  // One pattern serves reading and capturing: the second group is "/capture" or undefined. An
  // unknown order is therefore a 404 for both.
  const read = /^\/v2\/checkout\/orders\/([\w-]+)(\/capture)?$/.exec(request.path);
  const payment = read?.[1] ? context.payments.get("paypal", read[1]) : undefined;
  if (!payment) return json(404, { name: "RESOURCE_NOT_FOUND" });
  if (read?.[2]) {
    // Only an approved order can be captured. One that is still open, voided or already paid gets
    // a 422, so a repeated capture does not take the payment twice.
    if (request.method !== "POST" || payment.state !== "approved")
      return json(422, { name: "ORDER_NOT_APPROVED" });
    // The decline scenario strikes here, not when the payer presses Pay. The state is changed as
    // well, so the order reads VOIDED afterwards and a retry fails as not approved.
    if (context.control.of("paypal").outcome === "decline") {
      payment.state = "declined";
      return json(422, { name: "UNPROCESSABLE_ENTITY", details: [{ issue: "INSTRUMENT_DECLINED" }] });
    }
    // The state is set before the reply is built, since orderOf shows the capture only for a paid
    // payment.
    payment.state = "paid";
    return json(201, orderOf(payment, context, context.control.holdsPending("paypal", payment.id)));
  }
  return json(200, orderOf(payment, context, context.control.holdsPending("paypal", payment.id)));
}

/**
 * Shows the page on GET and settles the payer's press on POST. It does its own work instead of
 * using hostedCheckoutReply because Pay must lead to approved, not straight to paid.
 */
function approvalPage(request: SandboxRequest, context: RouterContext) {
  // The link to the page has the token in its query, while the buttons send it as the hidden field
  // set below. The body is read only when the query has no token.
  const payment = context.payments.get("paypal", request.query.get("token") ?? bodyText(request, "token"));
  if (!payment) return notFound();
  const action = (name: string) => `${context.base}/paypal/checkoutnow/${name}`;
  if (request.method === "GET" && request.path === "/checkoutnow") {
    return {
      status: 200,
      html: checkoutPage({
        title: "PayPal sandbox",
        lines: [amountLine(payment)],
        hidden: { token: payment.id },
        buttons: payDeclineCancel(action),
      }),
    };
  }
  // Only an open order takes a press. Going back and pressing again after approving or cancelling
  // answers not found and leaves the state alone.
  if (request.method !== "POST" || payment.state !== "open") return notFound();
  // "/checkoutnow/pay" leaves "pay". A POST to the bare /checkoutnow leaves an empty name, which
  // matches no button and ends in not found.
  const name = request.path.slice("/checkoutnow/".length);
  if (name === "cancel") {
    payment.state = "cancelled";
    return redirect(withQuery(payment.cancelUrl, { token: payment.id }));
  }
  if (name !== "pay" && name !== "decline") return notFound();
  // Approving takes no money yet: the caller still has to capture the order. A declined payer
  // returns to the same address with the same query, so the caller learns of it from the order's
  // status.
  payment.state = name === "pay" ? "approved" : "declined";
  return redirect(withQuery(payment.returnUrl, { token: payment.id, PayerID: "SANDBOXPAYER" }));
}

export const payPalRouter: GatewayRouter = {
  gateway: "paypal",
  isApi: (path) => path.startsWith("/v1/") || path.startsWith("/v2/"),
  // The approval page is split off by its path before api runs, because the payer's browser has no
  // token to show.
  route: (request, context) =>
    request.path.startsWith("/checkoutnow") ? approvalPage(request, context) : api(request, context),
};
