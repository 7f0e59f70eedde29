// The service's payment result pages, where Flutterwave's and Mercado Pago's checkouts end.

import type { PaymentPlatform } from "../../platform/payments";

export interface PaymentResultPages {
  readonly success: string;
  readonly failure: string;
  readonly pending: string;
}

/** The payment backend's name among the gateway pages. */
export const PAYMENT_BACKEND = "paymentBackend";

export function paymentResultPages(payments: PaymentPlatform): PaymentResultPages {
  const base = `${payments.gatewayPages(PAYMENT_BACKEND)}/payment`;
  return { success: `${base}/success`, failure: `${base}/failure`, pending: `${base}/pending` };
}
