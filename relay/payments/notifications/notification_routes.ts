// POST /payments/<gateway>/notify: each gateway's notifications, signed out. A notification is
// checked the way its gateway signs it and then only names a payment: settling it is the
// server's own status read. Every genuine notification is answered 200, whether it settled a
// payment, found it settled already or named none the server knows, so the gateway stops
// sending it; a forged one is refused, and a failure to settle is answered 502 for the gateway
// to send it again.

import type { GatewayPaymentReport } from "../../../src/platform/server_operations";
import { Logger } from "../../../src/utils/logger.ts";
import type { NotificationRoutes } from "../../relay_route";
import { PAYMENTS_PREFIX, type PaymentRoutes } from "../payment_routes.ts";
import type { GatewayNotification } from "./gateway_notification";
import { GATEWAY_NOTIFICATIONS } from "./gateway_notifications.ts";

export type NotifiedPayment = Pick<GatewayPaymentReport, "gateway" | "reference">;

export interface NotificationRoutesOptions {
  /** The gateways' calls and settings, with the server's keys. */
  readonly payments: Pick<PaymentRoutes, "gatewayContext">;
  /** Settles the payment by the server's own status read. */
  readonly settle: (payment: NotifiedPayment) => Promise<unknown>;
  readonly notifications?: readonly GatewayNotification[];
  readonly nowMs?: () => number;
}

export const NOTIFY_OPERATION = "notify";

export function notifyPath(gateway: string): string {
  return `${PAYMENTS_PREFIX}${gateway}/${NOTIFY_OPERATION}`;
}

export function notificationRoutes(options: NotificationRoutesOptions): NotificationRoutes {
  const nowMs = options.nowMs ?? Date.now;
  return Object.fromEntries(
    (options.notifications ?? GATEWAY_NOTIFICATIONS).map((notification) => [
      notifyPath(notification.gateway),
      async (call) => {
        const context = await options.payments.gatewayContext(notification.gateway);
        for (const key of notification.secretKeys) {
          const secret = context.settings[key];
          if (typeof secret === "string") Logger.registerSecret(secret);
        }
        const reference = await notification.paymentOf({ ...call, nowMs: nowMs() }, context);
        if (reference !== null) {
          await call.countSubject(`${notification.gateway}:${reference}`);
          await options.settle({ gateway: notification.gateway, reference });
        }
        return { status: 200, body: { received: true } };
      },
    ]),
  );
}
