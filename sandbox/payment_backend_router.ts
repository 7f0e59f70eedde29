// The service's payment result pages (/payment/success, /payment/failure, /payment/pending) and
// Midtrans's finish page, where the web checkouts send their payers back.

import { checkoutPage } from "./checkout_page.ts";
import { notFound, type GatewayRouter } from "./sandbox_http.ts";

const RESULTS: Readonly<Record<string, string>> = {
  "/payment/success": "Payment received",
  "/payment/failure": "Payment failed",
  "/payment/pending": "Payment pending",
  "/midtrans/finish": "Payment finished",
};

export const paymentBackendRouter: GatewayRouter = {
  gateway: "paymentBackend",
  isApi: () => false,
  route(request) {
    const title = RESULTS[request.path];
    return title ? { status: 200, html: checkoutPage({ title, lines: [], buttons: [] }) } : notFound();
  },
};
