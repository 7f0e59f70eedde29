// The card gateway in the sandbox: payment intents, their status, and the card sheet's page.
// Card 4000 0000 0000 0002 is declined, like every card while the "decline" scenario holds.

import { amountLine, checkoutPage } from "./checkout_page.ts";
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
 * Answers two kinds of request about the same payments: calls under /v1/ that carry the secret
 * key, and the card sheet's pages, which know a payment by its client secret. A payment is created
 * through the API first. The sheet then sets its state, and a later read of the intent turns that
 * state into a status. The sheet reports its outcome in the query of a redirect to a blank result
 * page.
 */
const DECLINED_CARD = "4000000000000002";

/**
 * A hold outranks the stored state, so a paid payment with pending set still reads as processing.
 * Open and declined share one status, so the status alone does not tell them apart.
 */
function intentOf(payment: SandboxPayment, pending: boolean) {
  const status = pending
    ? "processing"
    : {
        open: "requires_payment_method",
        approved: "processing",
        paid: "succeeded",
        declined: "requires_payment_method",
        cancelled: "canceled",
      }[payment.state];
  return {
    id: payment.id,
    object: "payment_intent",
    amount: payment.amountMinor,
    currency: payment.currency.toLowerCase(),
    status,
    client_secret: payment.details["client_secret"],
  };
}

const stripeError = (status: number, message: string) =>
  json(status, { error: { message, type: "invalid_request_error" } });

/**
 * The secret is the id, a marker and a random tail, so the part before the marker finds the
 * payment. The whole secret is compared afterwards: a known id with another tail gives undefined.
 */
function paymentOfSecret(context: RouterContext, clientSecret: string): SandboxPayment | undefined {
  const id = clientSecret.split("_secret_")[0] ?? "";
  const payment = context.payments.get("stripe", id);
  return payment?.details["client_secret"] === clientSecret ? payment : undefined;
}

function sheetResult(context: RouterContext, fields: Record<string, string>) {
  return redirect(withQuery(`${context.base}/stripe/sheet/result`, fields));
}

/** A refund of a paid intent, once, of its whole amount unless `amount` says less. */
function refund(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get("stripe", bodyText(request, "payment_intent"));
  if (!payment) return stripeError(404, "No such payment_intent");
  const amountText = bodyText(request, "amount");
  // Null asks for the whole amount. The empty case is tested first because Number would turn empty
  // text into 0.
  const asked = amountText === "" ? null : Number(amountText);
  if (!takeRefund(context, payment, asked)) {
    return stripeError(400, "This payment can't be refunded for that amount");
  }
  // The amount is read back after the refund, so it is the real figure even when none was asked
  // for.
  return json(200, {
    id: SandboxPayments.newId("re_"),
    object: "refund",
    amount: payment.refundedMinor,
    currency: payment.currency.toLowerCase(),
    payment_intent: payment.id,
    status: "succeeded",
  });
}

function api(request: SandboxRequest, context: RouterContext) {
  if (!hasBearer(request, SANDBOX_KEYS.stripe.secret)) return stripeError(401, "Invalid API Key provided");
  if (request.method === "POST" && request.path === "/v1/payment_intents") {
    // Text that is no number becomes NaN and fails the integer test below. An amount of "1999"
    // with "eur" is stored as 1999 and EUR, and goes out again as eur.
    const amount = Number(bodyText(request, "amount"));
    const currency = bodyText(request, "currency");
    if (!Number.isSafeInteger(amount) || amount < 1 || !/^[A-Za-z]{3}$/.test(currency)) {
      return stripeError(400, "Invalid amount or currency");
    }
    // Made before the payment is added because the client secret is built from it.
    const id = SandboxPayments.newId("pi_");
    const payment = context.payments.add({
      gateway: "stripe",
      id,
      amountMinor: amount,
      currency: currency.toUpperCase(),
      returnUrl: "",
      cancelUrl: "",
      details: { client_secret: `${id}_secret_${SandboxPayments.newId("")}` },
    });
    return json(200, intentOf(payment, false));
  }
  if (request.method === "POST" && request.path === "/v1/refunds") return refund(request, context);
  const read = /^\/v1\/payment_intents\/([\w-]+)$/.exec(request.path);
  const payment = read?.[1] ? context.payments.get("stripe", read[1]) : undefined;
  if (request.method !== "GET" || !payment) return stripeError(404, "No such payment_intent");
  return json(200, intentOf(payment, context.control.holdsPending("stripe", payment.id)));
}

function sheet(request: SandboxRequest, context: RouterContext) {
  // Answered before the client secret is looked up: the redirect to this page carries none, so a
  // later check would send the page to itself without end.
  if (request.method === "GET" && request.path === "/sheet/result") {
    return { status: 200, html: checkoutPage({ title: "Card payment", lines: [], buttons: [] }) };
  }
  const clientSecret = request.query.get("client_secret") ?? bodyText(request, "client_secret");
  const payment = paymentOfSecret(context, clientSecret);
  if (!payment)
    return sheetResult(context, { outcome: "failed", code: "Failed", message: "No such payment" });
  if (request.method === "GET" && request.path === "/sheet") {
    return {
      status: 200,
      html: checkoutPage({
        title: "Card payment",
        lines: [amountLine(payment)],
        hidden: { client_secret: clientSecret },
        inputs: { card: "4242424242424242" },
        buttons: [
          { label: "Pay", action: `${context.base}/stripe/sheet/pay` },
          { label: "Close", action: `${context.base}/stripe/sheet/close` },
        ],
      }),
    };
  }
  // Closing leaves the payment's state as it was, so the same secret can open the sheet again.
  if (request.path === "/sheet/close") {
    return sheetResult(context, {
      outcome: "failed",
      code: "Canceled",
      message: "The payment flow has been canceled",
    });
  }
  if (request.path !== "/sheet/pay") return notFound();
  const card = bodyText(request, "card").replace(/\s/g, "");
  if (card === DECLINED_CARD || context.control.of("stripe").outcome === "decline") {
    // This assignment calls the payment listeners before the redirect is built. A second decline
    // in a row is no change and calls none.
    payment.state = "declined";
    return sheetResult(context, {
      outcome: "failed",
      code: "Failed",
      message: "Your card was declined.",
      declineCode: "card_declined",
    });
  }
  payment.state = "paid";
  return sheetResult(context, { outcome: "completed" });
}

export const stripeRouter: GatewayRouter = {
  gateway: "stripe",
  // The same prefix decides in route below, so the two must change together.
  isApi: (path) => path.startsWith("/v1/"),
  route: (request, context) =>
    request.path.startsWith("/v1/") ? api(request, context) : sheet(request, context),
};
