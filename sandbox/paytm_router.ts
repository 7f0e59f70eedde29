// Paytm in the sandbox: transaction tokens for signed initiate requests, the payment page that
// the token is posted to (Pay, Decline and Cancel, each going to the order's callback address
// with the transaction's status), the order status, and the refund of a paid transaction.

import { createHmac, randomBytes } from "node:crypto";
import { decimalTextToMinorUnits } from "../src/payment/minor_units.ts";
import { majorText } from "./checkout_page.ts";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { hostedCheckoutHtml, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import {
  bodyText,
  json,
  notFound,
  takeRefund,
  withQuery,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

const checkout: HostedCheckout = {
  gateway: "paytm",
  title: "Paytm",
  // An outcome other than "paid" becomes TXN_FAILURE, so the callback address can't tell a
  // cancelled payment from a declined one.
  destination: (payment, outcome) =>
    withQuery(payment.returnUrl, {
      ORDERID: payment.id,
      STATUS: outcome === "paid" ? "TXN_SUCCESS" : "TXN_FAILURE",
    }),
};

/**
 * Turns a missing or wrongly typed part of the request into an empty map, so that reading a field
 * from it gives undefined instead of throwing. Arrays are excluded by name because their typeof is
 * also "object".
 */
function map(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The request's body when its signature is the merchant key's; null otherwise. */
function signedBody(request: SandboxRequest): Record<string, unknown> | null {
  const body = map(request.body["body"]);
  const signature = map(request.body["head"])["signature"];
  // The digest is taken over the parsed body written out again by JSON.stringify, not over the
  // bytes received. The sender must therefore have signed the compact form with the same key
  // order; text signed with spaces after its colons would not match.
  const expected = createHmac("sha256", SANDBOX_KEYS.paytm.merchantKey)
    .update(JSON.stringify(body))
    .digest("hex");
  // A request without a head has an undefined signature, which can't equal the hex text. The
  // merchant id is checked inside the signed part, so it is covered by the signature too.
  return signature === expected && body["mid"] === SANDBOX_KEYS.paytm.mid ? body : null;
}

/**
 * A function rather than a constant, so each reply gets its own timestamp. The signature is random
 * and not computed from the reply's body, so a client can't verify it.
 */
const head = () => ({
  responseTimestamp: String(Date.now()),
  version: "v1",
  signature: randomBytes(16).toString("hex"),
});

function initiate(request: SandboxRequest, context: RouterContext) {
  const body = signedBody(request);
  // When signedBody gave null, this becomes an empty map and the amount below null, so the single
  // test further down covers a bad signature as well as bad fields.
  const txnAmount = map(body?.["txnAmount"]);
  const amount = typeof txnAmount["value"] === "string" ? decimalTextToMinorUnits(txnAmount["value"]) : null;
  const orderId = body?.["orderId"];
  // Each failure gets the same reply with HTTP status 200; the caller has to read `resultStatus`,
  // not the HTTP status.
  if (!body || amount === null || amount < 1 || typeof orderId !== "string" || orderId === "") {
    return json(200, {
      head: head(),
      body: {
        resultInfo: { resultStatus: "F", resultCode: "2005", resultMsg: "Checksum provided is invalid" },
      },
    });
  }
  // The token is returned to the merchant and kept in the payment's details, where showPaymentPage
  // compares it with the one the form posts. The txnId kept beside it isn't returned here: the
  // merchant gets it from the order status and must name it in a refund.
  const txnToken = randomBytes(16).toString("hex");
  context.payments.add({
    gateway: "paytm",
    id: orderId,
    amountMinor: amount,
    currency: typeof txnAmount["currency"] === "string" ? txnAmount["currency"] : "",
    returnUrl: typeof body["callbackUrl"] === "string" ? body["callbackUrl"] : "",
    cancelUrl: "",
    details: { txnToken, txnId: randomBytes(10).toString("hex") },
  });
  return json(200, {
    head: head(),
    body: {
      resultInfo: { resultStatus: "S", resultCode: "0000", resultMsg: "Success" },
      txnToken,
      isPromoCodeValid: false,
      authenticated: false,
    },
  });
}

function status(request: SandboxRequest, context: RouterContext) {
  const body = signedBody(request);
  const payment = body ? context.payments.get("paytm", String(body["orderId"])) : undefined;
  if (!payment) {
    return json(200, {
      head: head(),
      body: { resultInfo: { resultStatus: "TXN_FAILURE", resultMsg: "Invalid order" } },
    });
  }
  // The open state is tested first, so status reads made before the buyer has acted don't use up
  // the scenario's pending reads. With pendingReads 1, the first read after payment is PENDING and
  // the next TXN_SUCCESS.
  const pending = payment.state === "open" || context.control.holdsPending("paytm", payment.id);
  const resultStatus = pending ? "PENDING" : payment.state === "paid" ? "TXN_SUCCESS" : "TXN_FAILURE";
  return json(200, {
    head: head(),
    body: {
      resultInfo: { resultStatus },
      orderId: payment.id,
      txnId: payment.details["txnId"],
      txnAmount: majorText(payment.amountMinor),
      currency: payment.currency,
    },
  });
}

const refundResult = (resultStatus: string, resultCode: string, resultMsg: string) => ({
  resultInfo: { resultStatus, resultCode, resultMsg },
});

/** A refund of the order's transaction, of `refundAmount`; answered pending, as Paytm does. */
function refund(request: SandboxRequest, context: RouterContext) {
  const body = signedBody(request);
  const payment = body ? context.payments.get("paytm", String(body["orderId"])) : undefined;
  const amount = body?.["refundAmount"];
  // A missing or unreadable amount becomes NaN and not null, since takeRefund takes null as the
  // whole payment. Paytm refunds must name their amount.
  const asked = typeof amount === "string" ? (decimalTextToMinorUnits(amount) ?? NaN) : NaN;
  // takeRefund must stay last: it changes the payment, and the `||` chain reaches it only when the
  // signature, order, type, txnId and refId have all passed.
  if (
    !body ||
    !payment ||
    body["txnType"] !== "REFUND" ||
    body["txnId"] !== payment.details["txnId"] ||
    typeof body["refId"] !== "string" ||
    !takeRefund(context, payment, asked)
  ) {
    return json(200, { head: head(), body: refundResult("TXN_FAILURE", "617", "Refund failed") });
  }
  // `refId` is the merchant's own and is echoed back; `refundId` is made for this reply and not
  // stored.
  return json(200, {
    head: head(),
    body: {
      ...refundResult("PENDING", "601", "Refund request was raised for this transaction"),
      orderId: payment.id,
      txnId: payment.details["txnId"],
      refId: body["refId"],
      refundId: randomBytes(10).toString("hex"),
      refundAmount: majorText(payment.refundedMinor),
    },
  });
}

/** The payment page of the order the form names, when its token is the one issued for it. */
function showPaymentPage(request: SandboxRequest, context: RouterContext) {
  const orderId = bodyText(request, "orderId");
  const payment = orderId ? context.payments.get("paytm", orderId) : undefined;
  const token = bodyText(request, "txnToken");
  // The token works only while the order is open, so posting the form again after payment gets
  // 404.
  if (!payment || payment.state !== "open" || !token || token !== payment.details["txnToken"])
    return notFound();
  return { status: 200, html: hostedCheckoutHtml(checkout, context, payment) };
}

/**
 * The payment page's path is left out because a browser opens it; error and delay scenarios are
 * meant for the API calls listed here.
 */
const API_PATHS: ReadonlySet<string> = new Set([
  "/theia/api/v1/initiateTransaction",
  "/v3/order/status",
  "/refund/apply",
]);

export const paytmRouter: GatewayRouter = {
  gateway: "paytm",
  isApi: (path) => API_PATHS.has(path),
  route(request, context) {
    // The hosted checkout is tried first and gives nothing for a request that isn't its own, which
    // then falls through to the paths below. There is no common key check here: initiate, status
    // and refund each call signedBody, so a new API handler must do so too.
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    if (request.method === "POST" && request.path === "/theia/api/v1/showPaymentPage")
      return showPaymentPage(request, context);
    if (request.method === "POST" && request.path === "/theia/api/v1/initiateTransaction")
      return initiate(request, context);
    if (request.method === "POST" && request.path === "/v3/order/status") return status(request, context);
    if (request.method === "POST" && request.path === "/refund/apply") return refund(request, context);
    return json(404, { body: { resultInfo: { resultStatus: "F", resultMsg: "Not found" } } });
  },
};
