// Flutterwave in the sandbox: payments created under the caller's tx_ref, their checkout page,
// whose every outcome returns to the redirect address with a status, their verification, and the
// refund of a successful transaction by its id.

import { randomInt } from "node:crypto";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { decimalTextToMinorUnits, toMinorUnits } from "../src/payment/minor_units.ts";
import { majorText } from "./checkout_page.ts";
import { checkoutAddress, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import {
  bodyText,
  hasBearer,
  json,
  takeRefund,
  withQuery,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

/**
 * The key of this gateway's payments in the store and of its scenarios in the control. It must
 * match, letter case included, the entry in the notice builders, or a paid payment would yield no
 * notice.
 */
const GATEWAY = "flutterWave";

/**
 * Translates the sandbox's payment states into the words this API uses, for both the redirect and
 * the verification. An approved payment still reads "pending"; only "paid" becomes "successful".
 */
const STATUS = {
  open: "pending",
  approved: "pending",
  paid: "successful",
  declined: "failed",
  cancelled: "cancelled",
} as const;

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "Flutterwave checkout",
  destination: (payment, outcome) =>
    withQuery(payment.returnUrl, {
      status: STATUS[outcome],
      tx_ref: payment.id,
      transaction_id: payment.details["transactionId"] ?? "",
    }),
};

/**
 * Nothing is stored until every field has passed, so a refused request leaves no payment behind.
 * The amount must be at least one minor unit and the currency exactly three capital letters: "usd"
 * is refused.
 */
function createPayment(request: SandboxRequest, context: RouterContext) {
  const reference = bodyText(request, "tx_ref");
  const amountMinor = decimalTextToMinorUnits(bodyText(request, "amount"));
  const currency = bodyText(request, "currency");
  const redirectUrl = bodyText(request, "redirect_url");
  if (!reference || amountMinor === null || amountMinor < 1 || !/^[A-Z]{3}$/.test(currency) || !redirectUrl) {
    return json(400, { status: "error", message: "Invalid payment fields" });
  }
  // The tx_ref becomes the payment's id, which the checkout page and the verification look it up
  // by, so a second payment under it is refused.
  if (context.payments.get(GATEWAY, reference)) {
    return json(400, { status: "error", message: "Duplicate tx_ref" });
  }
  // One redirect address serves as both return and cancel address. The transaction id is kept as
  // text but stays below 2 ** 47, within the exact integers of a number, so the Number()
  // conversion in verify loses no digit.
  context.payments.add({
    gateway: GATEWAY,
    id: reference,
    amountMinor,
    currency,
    returnUrl: redirectUrl,
    cancelUrl: redirectUrl,
    details: { transactionId: String(randomInt(1, 2 ** 47)) },
  });
  return json(200, {
    status: "success",
    message: "Hosted Link",
    data: { link: checkoutAddress(context, GATEWAY, reference) },
  });
}

function verify(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get(GATEWAY, request.query.get("tx_ref") ?? "");
  if (!payment) return json(404, { status: "error", message: "No transaction was found" });
  // A scenario can hold the answer at "pending" whatever the stored state is; the payment itself
  // isn't changed by that.
  const pending = context.control.holdsPending(GATEWAY, payment.id);
  return json(200, {
    status: "success",
    message: "Transaction fetched successfully",
    data: {
      id: Number(payment.details["transactionId"]),
      tx_ref: payment.id,
      status: pending ? "pending" : STATUS[payment.state],
      amount: Number(majorText(payment.amountMinor)),
      currency: payment.currency,
    },
  });
}

/** A refund of a successful transaction, of the amount asked in major units, or of all of it without one. */
function refund(request: SandboxRequest, context: RouterContext, transactionId: string) {
  // The refund path carries the transaction id, not the tx_ref, hence the search by detail instead
  // of by the payment's id.
  const payment = context.payments.byDetail(GATEWAY, "transactionId", transactionId);
  if (!payment) return json(404, { status: "error", message: "No transaction was found" });
  const amount = request.body["amount"];
  // Null stands for no amount given. An amount of another type, such as the text "12.50", or a
  // number without a minor-unit value becomes NaN, so that it can't be mistaken for a request to
  // refund everything.
  const asked =
    amount === undefined ? null : typeof amount === "number" ? (toMinorUnits(amount) ?? NaN) : NaN;
  if (!takeRefund(context, payment, asked)) {
    return json(400, { status: "error", message: "This transaction cannot be refunded for that amount" });
  }
  return json(200, {
    status: "success",
    message: "Transaction refund initiated",
    data: {
      id: randomInt(1, 2 ** 47),
      tx_id: Number(transactionId),
      amount_refunded: Number(majorText(payment.refundedMinor)),
      status: "completed",
    },
  });
}

export const flutterWaveRouter: GatewayRouter = {
  gateway: GATEWAY,
  isApi: (path) => path.startsWith("/v3/"),
  route(request, context) {
    // The hosted page must come before the key check: a browser posting its form sends no bearer
    // key and would get a 401.
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    if (!hasBearer(request, SANDBOX_KEYS.flutterWave.secret)) {
      return json(401, { status: "error", message: "Invalid authorization key" });
    }
    if (request.method === "POST" && request.path === "/v3/payments") return createPayment(request, context);
    if (request.method === "GET" && request.path === "/v3/transactions/verify_by_reference") {
      return verify(request, context);
    }
    // Captures the digits as text: "/v3/transactions/42/refund" gives "42", the form in which the
    // detail is stored.
    const refunded = /^\/v3\/transactions\/(\d+)\/refund$/.exec(request.path);
    if (request.method === "POST" && refunded?.[1]) return refund(request, context, refunded[1]);
    return json(404, { status: "error", message: "Not found" });
  },
};
