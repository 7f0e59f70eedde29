// PayStack's events: "x-paystack-signature" is an HMAC-SHA-512 of the body under the secret key.
// A successful charge names its transaction reference.

import { mapOf } from "../payment_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import {
  headerText,
  hmacHex,
  jsonBody,
  referenceText,
  requireGenuine,
  requiredSetting,
  sameText,
} from "./notification_checks.ts";

export const payStackNotification: GatewayNotification = {
  gateway: "payStack",
  secretKeys: [],
  paymentOf(request, context) {
    const expected = hmacHex(
      "sha512",
      requiredSetting(context.settings, "secretKey"),
      request.rawBody.toString("utf8"),
    );
    requireGenuine(sameText(expected, headerText(request, "x-paystack-signature")));
    const event = jsonBody(request);
    return Promise.resolve(
      event["event"] === "charge.success" ? referenceText(mapOf(event["data"])["reference"]) : null,
    );
  },
};
