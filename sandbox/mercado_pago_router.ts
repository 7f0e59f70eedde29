// Mercado Pago in the sandbox: checkout preferences under the caller's external reference,
// their checkout page, whose outcomes return to the preference's back addresses, the search of
// the payments made under a reference, and the refund of an approved payment.

import { randomInt } from "node:crypto";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { toMinorUnits } from "../src/payment/minor_units.ts";
import { majorText } from "./checkout_page.ts";
import { checkoutAddress, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import { SandboxPayments, type SandboxPayment } from "./sandbox_payments.ts";
import {
  hasBearer,
  json,
  mapOf,
  takeRefund,
  withQuery,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

/**
 * Payments are stored, looked up and steered by control under this name. It is also the path
 * segment checkoutAddress puts in the page's address, and mercadoPagoPayment in
 * notification_checks.ts finds these payments under the same text, so the two have to change
 * together.
 */
const GATEWAY = "mercadoPago";

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "Mercado Pago checkout",
  // Declined and cancelled share the failure address and differ only in status, where cancelled
  // sends the four-letter text null. Only a paid return carries payment_id, the id that a refund
  // later names.
  destination: (payment, outcome) =>
    outcome === "paid"
      ? withQuery(payment.returnUrl, {
          status: "approved",
          external_reference: payment.id,
          payment_id: payment.details["paymentId"] ?? "",
        })
      : withQuery(payment.cancelUrl, {
          status: outcome === "declined" ? "rejected" : "null",
          external_reference: payment.id,
        }),
};

function createPreference(request: SandboxRequest, context: RouterContext) {
  const items = request.body["items"];
  const item = mapOf(Array.isArray(items) ? items[0] : undefined);
  const backUrls = mapOf(request.body["back_urls"]);
  // An absent, empty or non-string reference gets a generated one, which the reply hands back so
  // that the caller can still search by it.
  const reference = textOf(request.body["external_reference"]) || SandboxPayments.newId("ref_");
  // The amount comes from the first item's unit_price alone, so the caller has to put the full sum
  // there. A price sent as text leaves amountMinor null and ends in the 400 below.
  const price = item["unit_price"];
  const amountMinor = typeof price === "number" ? toMinorUnits(price) : null;
  const currency = textOf(item["currency_id"]);
  const success = textOf(backUrls["success"]);
  const failure = textOf(backUrls["failure"]);
  if (amountMinor === null || amountMinor < 1 || !/^[A-Z]{3}$/.test(currency) || !success || !failure) {
    return json(400, { message: "invalid preference", status: 400 });
  }
  // The reference is the payment's key, so a second preference under it is refused before add and
  // the first keeps its amount and state.
  if (context.payments.get(GATEWAY, reference))
    return json(400, { message: "duplicate reference", status: 400 });
  // Both ids are made now, before anyone pays: preferenceId goes out in this reply, paymentId only
  // with a paid return or a search result.
  context.payments.add({
    gateway: GATEWAY,
    id: reference,
    amountMinor,
    currency,
    returnUrl: success,
    cancelUrl: failure,
    details: { paymentId: SandboxPayments.newId(""), preferenceId: SandboxPayments.newId("pref_") },
  });
  return json(201, {
    id: context.payments.get(GATEWAY, reference)?.details["preferenceId"],
    init_point: checkoutAddress(context, GATEWAY, reference),
    external_reference: reference,
  });
}

/**
 * A held payment reads in_process whatever its state. The last branch can say rejected because
 * search has already left out open and cancelled payments.
 */
function searchResult(payment: SandboxPayment, pending: boolean) {
  return {
    id: payment.details["paymentId"],
    status: pending ? "in_process" : payment.state === "paid" ? "approved" : "rejected",
    external_reference: payment.id,
    transaction_amount: Number(majorText(payment.amountMinor)),
    currency_id: payment.currency,
  };
}

function search(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get(GATEWAY, request.query.get("external_reference") ?? "");
  const settled = payment && payment.state !== "open" && payment.state !== "cancelled";
  // An unknown, open or cancelled reference is no error: it gives an empty list with total 0, and
  // control is not asked about it.
  const results = settled ? [searchResult(payment, context.control.holdsPending(GATEWAY, payment.id))] : [];
  return json(200, { results, paging: { total: results.length } });
}

/** A refund of an approved payment, of the amount asked in major units, or of all of it without one. */
function refund(request: SandboxRequest, context: RouterContext, paymentId: string) {
  const payment = context.payments.byDetail(GATEWAY, "paymentId", paymentId);
  if (!payment) return json(404, { message: "Payment not found", status: 404 });
  const amount = request.body["amount"];
  // Null stands for the whole payment, so it may come only from an absent amount. An amount of the
  // wrong type, or one toMinorUnits answers with null, becomes NaN instead; otherwise a malformed
  // request would refund everything.
  const asked =
    amount === undefined ? null : typeof amount === "number" ? (toMinorUnits(amount) ?? NaN) : NaN;
  if (!takeRefund(context, payment, asked)) {
    return json(400, { message: "Invalid refund amount", status: 400 });
  }
  // The amount is read from the payment after takeRefund has run, since a request for the whole
  // names no figure to echo.
  return json(201, {
    id: randomInt(1, 2 ** 47),
    payment_id: paymentId,
    amount: Number(majorText(payment.refundedMinor)),
    status: "approved",
  });
}

export const mercadoPagoRouter: GatewayRouter = {
  gateway: GATEWAY,
  isApi: (path) => !path.startsWith("/hosted/"),
  route(request, context) {
    // The payer's browser carries no access token, so the page is answered before the bearer
    // check. Null means the path is not a checkout path; an unknown payment already comes back as
    // a not-found reply.
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    if (!hasBearer(request, SANDBOX_KEYS.mercadoPago.accessToken)) {
      return json(401, { message: "invalid access token", status: 401 });
    }
    if (request.method === "POST" && request.path === "/checkout/preferences") {
      return createPreference(request, context);
    }
    if (request.method === "GET" && request.path === "/v1/payments/search") return search(request, context);
    const refunded = /^\/v1\/payments\/([\w-]+)\/refunds$/.exec(request.path);
    if (request.method === "POST" && refunded?.[1]) return refund(request, context, refunded[1]);
    // Reading one payment by its id also ends here. That call belongs to notificationCheckReply,
    // which therefore has to be asked before this router.
    return json(404, { message: "not found", status: 404 });
  },
};
