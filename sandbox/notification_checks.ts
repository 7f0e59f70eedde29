// The gateways' calls that check a notification or read what it names: PayPal's
// verify-webhook-signature, PayFast's validate, and Mercado Pago's payment by its id. Each
// answers from the notices the sandbox sent.

import { createHmac } from "node:crypto";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { PAYPAL_TRANSMISSION_KEY, payPalTransmissionText } from "./gateway_notices.ts";
import { hasIssuedToken } from "./paypal_router.ts";
import {
  bodyText,
  hasBearer,
  json,
  mapOf,
  type RouterContext,
  type SandboxReply,
  type SandboxRequest,
} from "./sandbox_http.ts";
import type { SandboxNotices } from "./sandbox_notices.ts";

/**
 * Rebuilds the signed text from the posted fields, signs it again and compares. A wrong signature
 * is still a 200, with FAILURE in the body; only a request without an issued token gets a 401.
 */
function payPalVerification(request: SandboxRequest): SandboxReply {
  if (!hasIssuedToken(request)) return json(401, { name: "AUTHENTICATION_FAILURE" });
  // The event is serialized again from its parsed form, so spacing in the request is lost but the
  // order of keys counts. An event posted back with its keys rearranged gives another text and so
  // FAILURE.
  const signed = payPalTransmissionText(
    bodyText(request, "transmission_id"),
    bodyText(request, "transmission_time"),
    bodyText(request, "webhook_id"),
    JSON.stringify(mapOf(request.body["webhook_event"])),
  );
  const expected = createHmac("sha256", PAYPAL_TRANSMISSION_KEY).update(signed).digest("hex");
  // The webhook id is part of the signed text and is also compared with the settings, so a
  // matching signature for another webhook id is not enough.
  const genuine =
    bodyText(request, "webhook_id") === SANDBOX_KEYS.paypal.webhookId &&
    bodyText(request, "transmission_sig") === expected;
  return json(200, { verification_status: genuine ? "SUCCESS" : "FAILURE" });
}

/** "VALID" for the fields of a notice the sandbox sent, less its signature. */
function payFastValidation(request: SandboxRequest, notices: SandboxNotices): SandboxReply {
  // Both sides pass through URLSearchParams, which evens out differences in escaping. The order of
  // fields still counts: the same fields in another order are INVALID.
  const posted = new URLSearchParams(
    Object.entries(request.body).map(([key, value]) => [key, String(value)]),
  ).toString();
  const sent = notices.sentOf("payFast").some((notice) => {
    const fields = new URLSearchParams(notice.body);
    // The caller posts the notice without its signature, so the stored copy drops it too. Fields
    // posted with the signature left in match nothing.
    fields.delete("signature");
    return fields.toString() === posted;
  });
  return { status: 200, html: sent ? "VALID" : "INVALID" };
}

function mercadoPagoPayment(request: SandboxRequest, context: RouterContext, id: string): SandboxReply {
  if (!hasBearer(request, SANDBOX_KEYS.mercadoPago.accessToken)) {
    return json(401, { message: "invalid access token", status: 401 });
  }
  const payment = context.payments.all("mercadoPago").find((entry) => entry.details["paymentId"] === id);
  // An open payment has no result to read yet and answers just like an unknown id. After that,
  // everything but paid reads rejected.
  if (!payment || payment.state === "open") return json(404, { message: "Payment not found", status: 404 });
  return json(200, {
    id,
    status: payment.state === "paid" ? "approved" : "rejected",
    external_reference: payment.id,
  });
}

/** The reply to one of these calls; null for any other request. */
export function notificationCheckReply(
  gateway: string,
  request: SandboxRequest,
  context: RouterContext,
  notices: SandboxNotices,
): SandboxReply | null {
  if (request.method === "POST") {
    if (gateway === "paypal" && request.path === "/v1/notifications/verify-webhook-signature")
      return payPalVerification(request);
    if (gateway === "payFast" && request.path === "/eng/query/validate")
      return payFastValidation(request, notices);
  }
  const payment = /^\/v1\/payments\/(\w+)$/.exec(request.path);
  // The pattern above also matches /v1/payments/search, which belongs to the search of
  // mercadoPagoRouter; without this exception it would be looked up as a payment id.
  if (gateway === "mercadoPago" && request.method === "GET" && payment?.[1] && payment[1] !== "search")
    return mercadoPagoPayment(request, context, payment[1]);
  return null;
}
