// Razorpay in the sandbox: orders, their status and their payments, the refund of a payment, and
// the checkout page, whose controls end on the result page with the checkout's event in its query.

import { amountLine, checkoutPage, payDeclineCancel } from "./checkout_page.ts";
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

function orderOf(payment: SandboxPayment, pending: boolean) {
  // Every paid figure below hangs on this one flag. For a paid order of 50000 held pending,
  // `amount_paid` is 0, `amount_due` 50000 and the status "attempted"; once released they read
  // 50000, 0 and "paid".
  const paid = payment.state === "paid" && !pending;
  return {
    id: payment.id,
    entity: "order",
    amount: payment.amountMinor,
    amount_paid: paid ? payment.amountMinor : 0,
    amount_due: paid ? 0 : payment.amountMinor,
    currency: payment.currency,
    receipt: payment.details["receipt"] ?? "",
    offer_id: null,
    status: paid ? "paid" : payment.state === "open" ? "created" : "attempted",
    attempts: payment.state === "open" ? 0 : 1,
    notes: {},
    created_at: Number(payment.details["created_at"]),
  };
}

const razorpayError = (status: number, description: string) =>
  json(status, { error: { code: "BAD_REQUEST_ERROR", description } });

/** The order's payments: the captured one once it is paid. */
function paymentsOf(payment: SandboxPayment) {
  // The payment's id exists from the moment the order is made, but it is listed only once the
  // state is "paid"; before that, and after a decline, the collection is empty with count 0.
  const items =
    payment.state === "paid"
      ? [
          {
            id: payment.details["paymentId"],
            entity: "payment",
            amount: payment.amountMinor,
            currency: payment.currency,
            status: payment.refundedMinor > 0 ? "refunded" : "captured",
            order_id: payment.id,
            amount_refunded: payment.refundedMinor,
          },
        ]
      : [];
  return json(200, { entity: "collection", count: items.length, items });
}

/** A refund of a captured payment, of the amount asked in paise, or of the whole payment without one. */
function refund(request: SandboxRequest, context: RouterContext, paymentId: string) {
  // The caller names the payment's id, not the order's, while payments are stored under the
  // order's id; hence the search by detail.
  const payment = context.payments.byDetail("razorpay", "paymentId", paymentId);
  if (!payment) return razorpayError(400, "The id provided does not exist");
  // Read straight from the body because bodyText would turn a missing amount into "". Only
  // undefined means the whole payment; 500 or "500" asks for 500, and text that is no number
  // becomes NaN.
  const amount = request.body["amount"];
  if (!takeRefund(context, payment, amount === undefined ? null : Number(amount))) {
    return razorpayError(400, "The refund could not be processed for that amount");
  }
  return json(200, {
    id: SandboxPayments.newId("rfnd_"),
    entity: "refund",
    amount: payment.refundedMinor,
    currency: payment.currency,
    payment_id: paymentId,
    status: "processed",
  });
}

function api(request: SandboxRequest, context: RouterContext) {
  // Checked before any path is looked at, so a caller with wrong keys gets 401 even for an unknown
  // path.
  if (!hasBasic(request, SANDBOX_KEYS.razorpay.key, SANDBOX_KEYS.razorpay.secret)) {
    return json(401, { error: { code: "BAD_REQUEST_ERROR", description: "Authentication failed" } });
  }
  if (request.method === "POST" && request.path === "/v1/orders") {
    const amount = request.body["amount"];
    const currency = bodyText(request, "currency");
    // The amount must be a JSON number of at least 100 minor units: 99 is refused, and so is the
    // text "50000", because isSafeInteger doesn't convert.
    if (!Number.isSafeInteger(amount) || (amount as number) < 100 || !/^[A-Z]{3}$/.test(currency)) {
      return json(400, { error: { code: "BAD_REQUEST_ERROR", description: "Invalid amount or currency" } });
    }
    // Details hold text, so the creation time is stored as whole seconds in a string, and orderOf
    // turns it back into a number. The payment's id is made now so that the success event, the
    // payments list and the refund all use the same one.
    const payment = context.payments.add({
      gateway: "razorpay",
      id: SandboxPayments.newId("order_"),
      amountMinor: amount as number,
      currency,
      returnUrl: "",
      cancelUrl: "",
      details: {
        receipt: bodyText(request, "receipt"),
        created_at: String(Math.floor(Date.now() / 1000)),
        paymentId: SandboxPayments.newId("pay_"),
      },
    });
    // A new order is open, so the scenario isn't asked, and creating an order uses up no pending
    // read.
    return json(200, orderOf(payment, false));
  }
  const refunded = /^\/v1\/payments\/([\w-]+)\/refund$/.exec(request.path);
  if (request.method === "POST" && refunded?.[1]) return refund(request, context, refunded[1]);
  // "/v1/orders/order_1/payments" gives "order_1" and "/payments"; without the ending the second
  // group is undefined and the order itself is returned.
  const read = /^\/v1\/orders\/([\w-]+)(\/payments)?$/.exec(request.path);
  const payment = read?.[1] ? context.payments.get("razorpay", read[1]) : undefined;
  if (request.method !== "GET" || !payment) return razorpayError(404, "The id provided does not exist");
  // Returns before holdsPending is called, so listing the payments doesn't count as a status read
  // and isn't held back by a pending scenario.
  if (read?.[2]) return paymentsOf(payment);
  return json(200, orderOf(payment, context.control.holdsPending("razorpay", payment.id)));
}

/**
 * Keyed by the last part of the path a checkout button posts to; each entry builds the query
 * fields that the result page is opened with. A new button needs an entry here, or its post gets
 * 404.
 */
const EVENTS: Readonly<Record<string, (payment: SandboxPayment) => Record<string, string>>> = {
  pay: (payment) => ({
    event: "payment.success",
    razorpay_order_id: payment.id,
    razorpay_payment_id: payment.details["paymentId"] ?? "",
  }),
  decline: () => ({ event: "payment.error", code: "BAD_REQUEST_ERROR", description: "Payment failed" }),
  cancel: () => ({ event: "payment.error", code: "BAD_REQUEST_ERROR", description: "Payment cancelled" }),
  wallet: () => ({ event: "payment.external_wallet", external_wallet: "paytm" }),
};

function checkout(request: SandboxRequest, context: RouterContext) {
  // Must come before the order lookup: the result address carries no `order_id`, so a failed
  // lookup would redirect it to itself without end.
  if (request.path === "/checkout/result") {
    return { status: 200, html: checkoutPage({ title: "Razorpay", lines: [], buttons: [] }) };
  }
  // The page is opened with the order in its query, while its buttons post it back as the hidden
  // form field, so both places are read.
  const orderId = request.query.get("order_id") ?? bodyText(request, "order_id");
  const payment = context.payments.get("razorpay", orderId);
  // An unknown order or a wrong key also ends here, as an event in the query and not as an error
  // status, so the checkout's opener has one place to watch.
  const result = (fields: Record<string, string>) =>
    redirect(withQuery(`${context.base}/razorpay/checkout/result`, fields));
  if (!payment)
    return result({ event: "payment.error", code: "BAD_REQUEST_ERROR", description: "No such order" });
  if (request.method === "GET" && request.path === "/checkout") {
    if (request.query.get("key") !== SANDBOX_KEYS.razorpay.key) {
      return result({ event: "payment.error", code: "BAD_REQUEST_ERROR", description: "Invalid key" });
    }
    const action = (name: string) => `${context.base}/razorpay/checkout/${name}`;
    return {
      status: 200,
      html: checkoutPage({
        title: "Razorpay checkout",
        lines: [amountLine(payment)],
        hidden: { order_id: payment.id },
        buttons: [...payDeclineCancel(action), { label: "Pay with Paytm", action: action("wallet") }],
      }),
    };
  }
  // "/checkout/pay" gives "pay". A post to plain "/checkout" gives "", which has no event and gets
  // 404.
  const name = request.path.slice("/checkout/".length);
  const event = EVENTS[name];
  if (request.method !== "POST" || !event) return notFound();
  const declined =
    name === "decline" || (name === "pay" && context.control.of("razorpay").outcome === "decline");
  // Cancel and wallet match neither branch, so the order keeps its state and can still be paid.
  if (name === "pay" && !declined) payment.state = "paid";
  else if (declined) payment.state = "declined";
  // A Pay refused by the scenario must report the decline event, not its own success event. The
  // `??` fallback is there for the type checker, since the table does hold "decline".
  return result((declined ? (EVENTS["decline"] ?? event) : event)(payment));
}

export const razorpayRouter: GatewayRouter = {
  gateway: "razorpay",
  // The same prefix test decides the handler in `route`; keep the two alike, or scenarios would
  // reach pages or miss API calls.
  isApi: (path) => path.startsWith("/v1/"),
  route: (request, context) =>
    request.path.startsWith("/v1/") ? api(request, context) : checkout(request, context),
};
