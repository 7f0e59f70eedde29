// Razorpay's checkout in hosted mode: its script, loaded on demand, opened with the options;
// its success, failure, dismissal and external-wallet choice end it with one event.

import type { CheckoutEvent, CheckoutSheet } from "../payments";
import { loadCheckoutScript } from "./checkout_overlay";

const CHECKOUT_SCRIPT = "https://checkout.razorpay.com/v1/checkout.js";

interface RazorpayInstance {
  open(): void;
  on(event: "payment.failed", handler: (response: { error?: Record<string, unknown> }) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

/**
 * Turns the script's callbacks into one promise. The first callback to fire settles it, and later
 * ones have no effect.
 */
export class RazorpayCheckoutSheet implements CheckoutSheet {
  async open(options: Readonly<Record<string, unknown>>): Promise<CheckoutEvent> {
    await loadCheckoutScript(CHECKOUT_SCRIPT);
    // The script publishes its constructor as a global, so it can be read only after the load has
    // finished.
    const Razorpay = Reflect.get(window, "Razorpay") as RazorpayConstructor | undefined;
    if (!Razorpay) throw new Error("The checkout did not load");
    return new Promise<CheckoutEvent>((resolve) => {
      const external = options["external"] as Record<string, unknown> | undefined;
      const checkout = new Razorpay({
        ...options,
        // Written after the spread, so this handler and the modal block replace any the caller
        // passed; otherwise the promise might never settle.
        handler: (response: Record<string, unknown>) =>
          resolve({ name: "payment.success", payload: response }),
        modal: {
          ondismiss: () => resolve({ name: "payment.error", payload: { description: "Payment cancelled" } }),
        },
        external: {
          ...external,
          // The caller's other external settings are kept and only the handler is replaced.
          handler: (response: Record<string, unknown>) =>
            resolve({ name: "payment.external_wallet", payload: response }),
        },
      });
      // Subscribed before the sheet opens, so no failure can come ahead of the listener.
      checkout.on("payment.failed", (response) =>
        resolve({ name: "payment.error", payload: response.error ?? {} }),
      );
      checkout.open();
    });
  }
}
