// Xendit's invoice callbacks: "x-callback-token" is the verification token of the merchant's
// account (`webhookSecret`). The callback names the invoice's id.

import type { GatewayNotification } from "./gateway_notification";
import {
  headerText,
  jsonBody,
  referenceText,
  requireGenuine,
  requiredSetting,
  sameText,
} from "./notification_checks.ts";

export const xenditNotification: GatewayNotification = {
  gateway: "xendit",
  secretKeys: ["webhookSecret"],
  paymentOf(request, context) {
    const token = requiredSetting(context.settings, "webhookSecret");
    requireGenuine(sameText(token, headerText(request, "x-callback-token")));
    return Promise.resolve(referenceText(jsonBody(request)["id"]));
  },
};
