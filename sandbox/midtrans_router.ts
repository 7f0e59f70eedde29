// Midtrans in the sandbox: payment links (a whole gross amount), their payment page, whose every
// outcome goes to the finish page with the transaction status, the status by order id, and the
// refund of a settled transaction (a whole amount).

import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { majorText } from "./checkout_page.ts";
import { checkoutAddress, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import {
  hasBasic,
  json,
  mapOf,
  takeRefund,
  withQuery,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

const GATEWAY = "midTrans";

/**
 * Keyed by the payment's state. The three checkout outcomes are states too, so the finish page's
 * query and the status call share this table and cannot disagree on a word.
 */
const STATUS = {
  open: "pending",
  approved: "pending",
  paid: "settlement",
  declined: "deny",
  cancelled: "cancel",
} as const;

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "Midtrans",
  // Paid, declined and cancelled all go to one address, so transaction_status is the only thing
  // that tells the finish page what happened.
  destination: (payment, outcome) => withQuery(payment.returnUrl, { transaction_status: STATUS[outcome] }),
};

function createLink(request: SandboxRequest, context: RouterContext) {
  const details = mapOf(request.body["transaction_details"]);
  const orderId = typeof details["order_id"] === "string" ? details["order_id"] : "";
  const gross = details["gross_amount"];
  const finish = mapOf(request.body["callbacks"])["finish"];
  // The order of the tests matters: isSafeInteger turns away text, fractions and NaN first, so the
  // cast in the next test only ever meets a number. 15000 passes; "15000", 1500.5 and 0 do not.
  if (
    !orderId ||
    !Number.isSafeInteger(gross) ||
    (gross as number) < 1 ||
    typeof finish !== "string" ||
    !finish
  ) {
    return json(400, { error_messages: ["transaction_details is invalid"] });
  }
  if (context.payments.get(GATEWAY, orderId))
    return json(409, { error_messages: ["order_id has been used"] });
  // A gross amount of 15000 is stored as 1500000 minor units. The refund scales by the same 100,
  // and the two factors must stay equal for partial refunds to compare rightly. The currency comes
  // from the settings, not from the request.
  context.payments.add({
    gateway: GATEWAY,
    id: orderId,
    amountMinor: (gross as number) * 100,
    currency: SANDBOX_KEYS.midTrans.currency,
    returnUrl: finish,
    cancelUrl: finish,
    details: {},
  });
  return json(201, { order_id: orderId, payment_url: checkoutAddress(context, GATEWAY, orderId) });
}

/** A refund of a settled transaction, of the whole amount asked, or of all of it without one. */
function refund(request: SandboxRequest, context: RouterContext, orderId: string) {
  const payment = context.payments.get(GATEWAY, orderId);
  if (!payment) return json(404, { status_code: "404", status_message: "Transaction doesn't exist." });
  const amount = request.body["amount"];
  // Whole units only: a fraction is refused, never rounded.
  const asked = amount === undefined ? null : Number.isSafeInteger(amount) ? (amount as number) * 100 : NaN;
  const refundKey = request.body["refund_key"];
  // The key is tested before takeRefund, which changes the payment, so a request without a
  // refund_key is refused with nothing refunded.
  if (typeof refundKey !== "string" || refundKey === "" || !takeRefund(context, payment, asked)) {
    return json(412, {
      status_code: "412",
      status_message: "Merchant cannot modify status of the transaction",
    });
  }
  // This has to follow takeRefund, which updates refundedMinor. With 500000 of 1500000 given back
  // the reply says partial_refund; once both figures are equal it says refund.
  const whole = payment.refundedMinor === payment.amountMinor;
  return json(200, {
    status_code: "200",
    status_message: "Success, refund request is approved",
    order_id: payment.id,
    transaction_status: whole ? "refund" : "partial_refund",
    gross_amount: majorText(payment.amountMinor),
    refund_amount: majorText(payment.refundedMinor),
    refund_key: refundKey,
  });
}

export const midTransRouter: GatewayRouter = {
  gateway: GATEWAY,
  isApi: (path) => path.startsWith("/v1/") || path.startsWith("/v2/"),
  route(request, context) {
    // The payment page comes before the server key check because the payer opens it without
    // credentials.
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    if (!hasBasic(request, SANDBOX_KEYS.midTrans.serverKey, "")) {
      return json(401, { error_messages: ["Access denied, please check client or server key"] });
    }
    if (request.method === "POST" && request.path === "/v1/payment-links")
      return createLink(request, context);
    const refunded = /^\/v2\/([\w-]+)\/refund$/.exec(request.path);
    if (request.method === "POST" && refunded?.[1]) return refund(request, context, refunded[1]);
    // The order id is the single segment between /v2/ and /status, so /v2/ORDER-1/status reads
    // ORDER-1. On any other path payment stays undefined.
    const read = /^\/v2\/([\w-]+)\/status$/.exec(request.path);
    const payment = read?.[1] ? context.payments.get(GATEWAY, read[1]) : undefined;
    // This one reply covers an unknown order, a wrong method and a path that no branch above took.
    if (request.method !== "GET" || !payment) {
      return json(404, { status_code: "404", status_message: "Transaction doesn't exist." });
    }
    // Control can hold a payment at pending after the payer has settled it. Only the answer
    // changes; payment.state keeps the real outcome.
    const pending = context.control.holdsPending(GATEWAY, payment.id);
    return json(200, {
      order_id: payment.id,
      transaction_status: pending ? "pending" : STATUS[payment.state],
      gross_amount: majorText(payment.amountMinor),
      currency: payment.currency,
    });
  },
};
