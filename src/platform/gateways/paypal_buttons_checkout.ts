// PayPal's checkout in hosted mode: its buttons, loaded on demand with the client id, in an
// overlay; the payer approves the order the backend created, or cancels.

import type { PayPalApproval, PayPalCheckout, PayPalOutcome } from "../payments";
import { openCheckoutOverlay } from "./checkout_overlay";

export class PayPalButtonsCheckout implements PayPalCheckout {
  async approve(approval: PayPalApproval): Promise<PayPalOutcome> {
    const { loadScript } = await import("@paypal/paypal-js");
    const paypal = await loadScript({ clientId: approval.clientId, intent: "capture" });
    const Buttons = paypal?.Buttons;
    if (!Buttons) return "error";
    return new Promise<PayPalOutcome>((resolve) => {
      const finish = (outcome: PayPalOutcome) => {
        overlay.remove();
        resolve(outcome);
      };
      const overlay = openCheckoutOverlay("PayPal", () => finish("cancelled"));
      void Buttons({
        createOrder: () => Promise.resolve(approval.orderId),
        onApprove: () => Promise.resolve(finish("approved")),
        onCancel: () => finish("cancelled"),
        onError: () => finish("error"),
      })
        .render(overlay.body)
        .catch(() => finish("error"));
    });
  }
}
