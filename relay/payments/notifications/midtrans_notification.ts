// Midtrans's notifications: `signature_key` is the SHA-512 of order id, status code, gross
// amount and the server key, as text one after another.

import type { GatewayNotification } from "./gateway_notification";
import {
  digestHex,
  jsonBody,
  referenceText,
  requireGenuine,
  requiredSetting,
  sameText,
} from "./notification_checks.ts";

const text = (value: unknown) => (typeof value === "string" ? value : "");

export const midTransNotification: GatewayNotification = {
  gateway: "midTrans",
  secretKeys: [],
  paymentOf(request, context) {
    const serverKey = requiredSetting(context.settings, "serverKey");
    const body = jsonBody(request);
    const signed = `${text(body["order_id"])}${text(body["status_code"])}${text(body["gross_amount"])}`;
    requireGenuine(sameText(digestHex("sha512", `${signed}${serverKey}`), text(body["signature_key"])));
    return Promise.resolve(referenceText(body["order_id"]));
  },
};
