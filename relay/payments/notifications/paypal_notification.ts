// PayPal's webhook events, checked by PayPal itself: the transmission headers and the event go
// back to its verify-webhook-signature call with the webhook's id (`webhookId`). An order's
// events name the order; a capture's name it among the related ids.

import { mapOf } from "../payment_route.ts";
import { bearer } from "../paypal_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import {
  requiredSetting,
  headerText,
  jsonBody,
  referenceText,
  requireGenuine,
} from "./notification_checks.ts";

/**
 * Keys are the field names of the verify call, values the headers they are read from. A header
 * that did not come is sent as "".
 */
const TRANSMISSION_HEADERS = {
  auth_algo: "paypal-auth-algo",
  cert_url: "paypal-cert-url",
  transmission_id: "paypal-transmission-id",
  transmission_sig: "paypal-transmission-sig",
  transmission_time: "paypal-transmission-time",
} as const;

/**
 * A "PAYMENT.CAPTURE.COMPLETED" event gives the related `order_id`, since its own `id` is the
 * capture's. Other event types give null, and a missing id gives undefined.
 */
function orderOf(event: Readonly<Record<string, unknown>>): unknown {
  const type = String(event["event_type"]);
  const resource = mapOf(event["resource"]);
  if (type.startsWith("CHECKOUT.ORDER.")) return resource["id"];
  if (type.startsWith("PAYMENT.CAPTURE.")) {
    return mapOf(mapOf(resource["supplementary_data"])["related_ids"])["order_id"];
  }
  return null;
}

export const payPalNotification: GatewayNotification = {
  gateway: "paypal",
  secretKeys: [],
  async paymentOf(request, context) {
    const webhookId = requiredSetting(context.settings, "webhookId");
    const event = jsonBody(request);
    const transmission = Object.fromEntries(
      Object.entries(TRANSMISSION_HEADERS).map(([field, header]) => [field, headerText(request, header)]),
    );
    const reply = await context.api.request({
      method: "POST",
      path: "/v1/notifications/verify-webhook-signature",
      headers: await bearer(context),
      json: { ...transmission, webhook_id: webhookId, webhook_event: event },
    });
    // A 5xx says nothing about the signature, so it is thrown as a plain error and not refused as
    // a forgery.
    if (reply.status >= 500) throw new Error(`PayPal verification answered ${reply.status}`);
    requireGenuine(reply.status === 200 && mapOf(reply.body)["verification_status"] === "SUCCESS");
    // Read only once PayPal has confirmed the event. Null or undefined means there is nothing to
    // settle; an id that is present but empty, too long or not text is refused by `referenceText`.
    const order = orderOf(event);
    return order === null || order === undefined ? null : referenceText(order);
  },
};
