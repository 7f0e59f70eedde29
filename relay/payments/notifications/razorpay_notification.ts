// Razorpay's webhooks: "X-Razorpay-Signature" is an HMAC-SHA-256 of the body under the
// webhook's secret (`webhookSecret`, set apart from the API key's). Its order and payment events
// name the order the app paid.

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
} from "./notification_checks.ts";

export const razorpayNotification: GatewayNotification = {
  gateway: "razorpay",
  secretKeys: ["webhookSecret"],
  paymentOf(request, context) {
    const expected = hmacHex(
      "sha256",
      requiredSetting(context.settings, "webhookSecret"),
      request.rawBody.toString("utf8"),
    );
    requireGenuine(sameText(expected, headerText(request, "x-razorpay-signature")));
    const payload = mapOf(jsonBody(request)["payload"]);
    const order = mapOf(mapOf(payload["order"])["entity"])["id"];
    const paymentOrder = mapOf(mapOf(payload["payment"])["entity"])["order_id"];
    const named = order ?? paymentOrder;
    return Promise.resolve(named === undefined ? null : referenceText(named));
  },
};
