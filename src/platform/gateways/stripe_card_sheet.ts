// The card sheet in hosted mode: the gateway's payment element, loaded on demand with its
// publishable key, in an overlay; Pay confirms the payment intent without leaving the page.

import type { Stripe, StripeElements } from "@stripe/stripe-js";
import { CardSheetError, type CardSheet, type CardSheetParameters } from "../payments";
import { openCheckoutOverlay } from "./checkout_overlay";

const CANCELED = {
  code: "Canceled",
  localizedMessage: "The payment flow has been canceled",
  message: "The payment flow has been canceled",
};

/**
 * Must be used in the order configure, setup, present: the key decides which gateway object is
 * loaded, setup stores the parameters and waits for the load, and present draws the sheet from
 * both.
 */
export class StripeCardSheet implements CardSheet {
  private publishableKey = "";
  private stripe: Promise<Stripe | null> | undefined;
  private parameters: CardSheetParameters | undefined;

  configure(publishableKey: string): void {
    // An unchanged key keeps the gateway object already loading or loaded.
    if (publishableKey === this.publishableKey) return;
    this.publishableKey = publishableKey;
    // Dropping the promise makes the next setup load again with the new key.
    this.stripe = undefined;
  }

  async setup(parameters: CardSheetParameters): Promise<void> {
    this.parameters = parameters;
    // Repeated setups under one key share a single load, while the parameters are replaced each
    // time.
    this.stripe ??= import("@stripe/stripe-js").then(({ loadStripe }) => loadStripe(this.publishableKey));
    // The loader can resolve to null, which is reported here and not left for present to find.
    if (!(await this.stripe)) throw new Error("The card gateway could not be loaded");
  }

  async present(): Promise<void> {
    // Before any setup this awaits undefined, which the check below turns into a Failed error.
    const stripe = await this.stripe;
    const parameters = this.parameters;
    if (!stripe || !parameters)
      throw new CardSheetError({ ...CANCELED, code: "Failed", message: "The sheet is not set up" });
    const elements: StripeElements = stripe.elements({
      clientSecret: parameters.clientSecret,
      appearance: {
        theme: parameters.darkMode ? "night" : "stripe",
        variables: { colorPrimary: parameters.primaryColor },
      },
    });
    // Resolves once the payment is confirmed; closing the overlay or a gateway error rejects with
    // a CardSheetError.
    await new Promise<void>((resolve, reject) => {
      const overlay = openCheckoutOverlay(parameters.merchantDisplayName, () => {
        overlay.remove();
        reject(new CardSheetError(CANCELED));
      });
      elements.create("payment", { layout: "tabs" }).mount(overlay.body);
      const pay = overlay.addAction("Pay", () => {
        // Disabled while the confirmation runs, so a second press cannot submit the same payment
        // again.
        pay.disabled = true;
        // With if_required the promise settles in this page unless the payment method itself
        // demands a redirect.
        void stripe.confirmPayment({ elements, redirect: "if_required" }).then(({ error }) => {
          pay.disabled = false;
          if (!error) {
            overlay.remove();
            resolve();
            return;
          }
          overlay.remove();
          const message = error.message ?? "The payment failed";
          reject(
            new CardSheetError({
              code: "Failed",
              localizedMessage: message,
              message,
              stripeErrorCode: error.code ?? null,
              declineCode: error.decline_code ?? null,
              type: error.type,
            }),
          );
        });
      });
    });
  }
}
