// The pages the app's own origin serves under /payment/ for the payment frame: where PayPal and
// PayFast return or cancel, and, in hosted mode, where the web checkouts end. Landing on one
// proves nothing; it only tells the frame that the gateway's page is done.

export const APP_PAYMENT_PAGES = ["return", "cancel", "success", "failure", "pending", "finish"] as const;

export type AppPaymentPage = (typeof APP_PAYMENT_PAGES)[number];

/** The address of one of those pages on `origin`. */
export function appPaymentPage(origin: string, page: AppPaymentPage): string {
  return `${origin}/payment/${page}.html`;
}
