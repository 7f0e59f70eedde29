// Flutterwave's webhooks: "verif-hash" is the secret hash set on the gateway's dashboard
// (`webhookSecret`). A charge names the app's tx_ref.

import { mapOf } from "../payment_route.ts";
import type { GatewayNotification } from "./gateway_notification";
import { jsonBody, referenceText, requireSharedToken } from "./notification_checks.ts";

export const flutterWaveNotification: GatewayNotification = {
  gateway: "flutterWave",
  secretKeys: ["webhookSecret"],
  paymentOf(request, context) {
    requireSharedToken(request, context.settings, "verif-hash");
    const event = jsonBody(request);
    return Promise.resolve(
      event["event"] === "charge.completed" ? referenceText(mapOf(event["data"])["tx_ref"]) : null,
    );
  },
};
