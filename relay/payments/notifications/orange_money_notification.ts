// Orange Money's notification carries no signature the merchant can check: the payment is the
// order id of the notify address it was posted to, and only the server's own status read
// (with the payment's token) says what became of it.

import type { GatewayNotification } from "./gateway_notification";
import { referenceText } from "./notification_checks.ts";

/** The query field of the notify address that names the order (the web payment adds it). */
export const ORANGE_NOTIFY_ORDER_FIELD = "order_id";

export const orangeMoneyNotification: GatewayNotification = {
  gateway: "orangeMoney",
  secretKeys: [],
  paymentOf: (request) => Promise.resolve(referenceText(request.query.get(ORANGE_NOTIFY_ORDER_FIELD))),
};
