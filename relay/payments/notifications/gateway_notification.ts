// What one gateway's notifications are to the relay: how the gateway signs them, checked with
// the secret of its settings document, and which payment a genuine one names. Nothing else in
// a notification is believed: the server's own status read settles the payment.

import type { RouteContext } from "../payment_route";

export interface NotificationRequest {
  /** The body's bytes as they came; the signatures cover these. */
  readonly rawBody: Buffer;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly query: URLSearchParams;
  readonly nowMs: number;
}

export interface GatewayNotification {
  readonly gateway: string;
  /** The keys of the gateway's settings document that check its notifications: never logged. */
  readonly secretKeys: readonly string[];
  /**
   * The reference of the payment a genuine notification is about; null when it is about
   * nothing a payment record settles. Refuses a notification whose signature does not hold as
   * unauthenticated, and one that cannot be read as an invalid argument.
   */
  paymentOf(request: NotificationRequest, context: RouteContext): Promise<string | null>;
}
