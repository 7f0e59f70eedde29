// Xendit's invoice callbacks: "x-callback-token" is the verification token of the merchant's
// account (`webhookSecret`). The callback names the invoice's id.

import type { GatewayNotification } from "./gateway_notification";
import { jsonBody, referenceText, requireSharedToken } from "./notification_checks.ts";

export const xenditNotification: GatewayNotification = {
  gateway: "xendit",
  secretKeys: ["webhookSecret"],
  paymentOf(request, context) {
    requireSharedToken(request, context.settings, "x-callback-token");
    return Promise.resolve(referenceText(jsonBody(request)["id"]));
  },
};
