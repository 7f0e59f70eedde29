// The card gateway's events: "Stripe-Signature" carries the time and an HMAC-SHA-256 of
// "<time>.<body>" under the webhook's signing secret (`webhookSecret`); a stale time is refused.

import { mapOf } from "../payment_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import {
  requiredSetting,
  headerText,
  hmacHex,
  jsonBody,
  referenceText,
  requireGenuine,
  sameText,
  signatureParts,
} from "./notification_checks.ts";

/** How far the signed time may be from now. */
export const STRIPE_TOLERANCE_MS = 5 * 60_000;

export const stripeNotification: GatewayNotification = {
  gateway: "stripe",
  secretKeys: ["webhookSecret"],
  paymentOf(request, context) {
    const secret = requiredSetting(context.settings, "webhookSecret");
    const parts = signatureParts(headerText(request, "stripe-signature"));
    const time = parts.get("t")?.[0] ?? "";
    const fresh = /^\d+$/.test(time) && Math.abs(request.nowMs - Number(time) * 1000) <= STRIPE_TOLERANCE_MS;
    const expected = hmacHex("sha256", secret, `${time}.${request.rawBody.toString("utf8")}`);
    requireGenuine(fresh && (parts.get("v1") ?? []).some((given) => sameText(expected, given)));
    const intent = mapOf(mapOf(jsonBody(request)["data"])["object"]);
    return Promise.resolve(intent["object"] === "payment_intent" ? referenceText(intent["id"]) : null);
  },
};
