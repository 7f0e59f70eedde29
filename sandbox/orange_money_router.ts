// Orange Money in the sandbox: the OAuth token, web payments under the caller's order id, their
// payment page (Pay and Decline go to the return address, Cancel to the cancel address), and the
// transaction status, keyed on the order id, the amount and the pay token.

import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { decimalTextToMinorUnits } from "../src/payment/minor_units.ts";
import { checkoutPage, majorText } from "./checkout_page.ts";
import { checkoutAddress, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import { SandboxPayments } from "./sandbox_payments.ts";
import {
  bodyText,
  hasBearer,
  json,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

const GATEWAY = "orangeMoney";
/**
 * Tells the API's two calls apart by the second group. The first group is only matched, so dev and
 * cm behave alike.
 */
const WEBPAY = /^\/orange-money-webpay\/(dev|cm)\/v1\/(webpayment|transactionstatus)$/;

/**
 * Declined and cancelled both read FAILED, so the status call cannot tell them apart; only the
 * address the payer was sent to does.
 */
const STATUS = {
  open: "INITIATED",
  approved: "PENDING",
  paid: "SUCCESS",
  declined: "FAILED",
  cancelled: "FAILED",
} as const;

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "Orange Money",
  destination: (payment, outcome) => (outcome === "cancelled" ? payment.cancelUrl : payment.returnUrl),
};

/** An address of the settings, taken on the sandbox's origin when relative; the done page when empty. */
function absolute(url: string, context: RouterContext): string {
  // A full address ignores the second argument and keeps its own host, while a path such as
  // /payment/success lands on the origin of context.base.
  return new URL(url || `${context.base}/${GATEWAY}/done`, context.base).href;
}

/**
 * Checks the merchant key, then the fields, then that the order id is unused, and stores the
 * payment only when all three hold. The error code in the body, 1 to 3, says which check refused
 * it.
 */
function webpayment(request: SandboxRequest, context: RouterContext) {
  const orderId = bodyText(request, "order_id");
  const amountMinor = decimalTextToMinorUnits(bodyText(request, "amount"));
  const currency = bodyText(request, "currency");
  if (bodyText(request, "merchant_key") !== SANDBOX_KEYS.orangeMoney.merchantKey) {
    return json(401, { code: 1, message: "Invalid merchant key" });
  }
  // An amount that does not parse comes back as null and is refused together with zero. The
  // currency must be three capital letters, so "eur" fails.
  if (!orderId || amountMinor === null || amountMinor < 1 || !/^[A-Z]{3}$/.test(currency)) {
    return json(400, { code: 2, message: "Invalid web payment fields" });
  }
  if (context.payments.get(GATEWAY, orderId)) return json(400, { code: 3, message: "Duplicate order id" });
  const payToken = SandboxPayments.newId("v1");
  // The pay token is kept with the payment because transactionStatus demands it back. The
  // notif_token in the reply is made on the spot and not stored here.
  context.payments.add({
    gateway: GATEWAY,
    id: orderId,
    amountMinor,
    currency,
    returnUrl: absolute(bodyText(request, "return_url"), context),
    cancelUrl: absolute(bodyText(request, "cancel_url"), context),
    details: { payToken },
  });
  return json(201, {
    status: 201,
    message: "OK",
    pay_token: payToken,
    payment_url: checkoutAddress(context, GATEWAY, orderId),
    notif_token: SandboxPayments.newId(""),
  });
}

/**
 * Order id, amount and pay token must all fit the stored payment. The reply is the same whichever
 * of them is wrong, so it does not reveal that an order exists.
 */
function transactionStatus(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get(GATEWAY, bodyText(request, "order_id"));
  // Compares minor units and not the texts, so two spellings of one amount are equal if they parse
  // to the same number. A text that parses to null never matches.
  const sameAmount = payment && decimalTextToMinorUnits(bodyText(request, "amount")) === payment.amountMinor;
  if (!payment || !sameAmount || bodyText(request, "pay_token") !== payment.details["payToken"]) {
    return json(400, { code: 4, message: "Unknown transaction" });
  }
  const pending = context.control.holdsPending(GATEWAY, payment.id);
  // The status answers 201, so a caller must not insist on 200. The txnid takes up to ten
  // characters of the pay token from the third on: v1abcdefghijkl gives MPabcdefghij, the same at
  // each call.
  return json(201, {
    status: pending ? "PENDING" : STATUS[payment.state],
    order_id: payment.id,
    txnid: `MP${payment.details["payToken"]?.slice(2, 12) ?? ""}`,
    amount: majorText(payment.amountMinor),
    currency: payment.currency,
  });
}

export const orangeMoneyRouter: GatewayRouter = {
  gateway: GATEWAY,
  isApi: (path) => path === "/oauth/v3/token" || WEBPAY.test(path),
  route(request, context) {
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    // This is the page absolute falls back on. Its address has the gateway's name in front, but
    // request.path arrives without that segment.
    if (request.path === "/done") {
      return { status: 200, html: checkoutPage({ title: "Orange Money", lines: [], buttons: [] }) };
    }
    if (request.method === "POST" && request.path === "/oauth/v3/token") {
      // The auth setting is put after "Basic " as it stands, with no encoding here. The token
      // given out is a fixed one from the settings, so the bearer check below needs no record of
      // issued tokens.
      return request.headers.authorization === `Basic ${SANDBOX_KEYS.orangeMoney.auth}` &&
        bodyText(request, "grant_type") === "client_credentials"
        ? json(200, {
            token_type: "Bearer",
            access_token: SANDBOX_KEYS.orangeMoney.accessToken,
            expires_in: 3600,
          })
        : json(401, { error: "invalid_client" });
    }
    const call = WEBPAY.exec(request.path);
    // The path and method are judged before the token, so an unknown call is a 404 even without
    // one. Both calls, the status included, are POST only.
    if (request.method !== "POST" || !call) return json(404, { message: "Not found" });
    if (!hasBearer(request, SANDBOX_KEYS.orangeMoney.accessToken))
      return json(401, { message: "Invalid token" });
    return call[2] === "webpayment" ? webpayment(request, context) : transactionStatus(request, context);
  },
};
