// The hosted payment ports: the relay's payment routes, the frame for gateway pages, and the
// gateways' own checkouts, each loaded only when a payment needs it.

import { appPaymentPage } from "../app_payment_pages";
import type { Auth } from "../auth";
import { FrameHostedPage } from "../frame_hosted_page";
import type { HttpClient } from "../http";
import type { GatewayCheckouts, PaymentPlatform, PaymentResultPages } from "../payments";
import { RelayPaymentBackend } from "../relay/relay_payment_backend";
import { PayPalButtonsCheckout } from "./paypal_buttons_checkout";
import { RazorpayCheckoutSheet } from "./razorpay_checkout_sheet";
import { StripeCardSheet } from "./stripe_card_sheet";

/** The gateways' own page hosts (checkout, callback and close pages). */
const GATEWAY_PAGES: Readonly<Record<string, string>> = {
  payStack: "https://checkout.paystack.com",
  paytm: "https://securegw.paytm.in",
};

export class HostedPayments implements PaymentPlatform {
  readonly backend: RelayPaymentBackend;
  readonly hostedPage = new FrameHostedPage();
  private readonly hostedCheckouts: GatewayCheckouts = {
    cardSheet: new StripeCardSheet(),
    checkoutSheet: new RazorpayCheckoutSheet(),
    payPalCheckout: new PayPalButtonsCheckout(),
  };

  constructor(
    http: HttpClient,
    auth: Pick<Auth, "getIdToken">,
    relayUrl: string,
    private readonly origin: string,
  ) {
    this.backend = new RelayPaymentBackend(http, auth, relayUrl);
  }

  gatewayPages(gateway: string): string {
    return GATEWAY_PAGES[gateway] ?? "";
  }

  returnPage(outcome: "return" | "cancel"): string {
    return appPaymentPage(this.origin, outcome);
  }

  /** The app's own pages: a page of the service's server on another origin can't be watched. */
  resultPages(): PaymentResultPages {
    return {
      success: appPaymentPage(this.origin, "success"),
      failure: appPaymentPage(this.origin, "failure"),
      pending: appPaymentPage(this.origin, "pending"),
      finish: appPaymentPage(this.origin, "finish"),
    };
  }

  checkouts(): GatewayCheckouts {
    return this.hostedCheckouts;
  }
}
