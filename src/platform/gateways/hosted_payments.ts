// The hosted payment ports: the relay's payment routes, the frame for gateway pages, and the
// gateways' own checkouts. The relay's client and the checkouts' code are fetched with their first
// call, and each gateway's script only when a payment needs it.

import { appPaymentPage } from "../shared/app_payment_pages";
import type { Auth } from "../auth";
import { FrameHostedPage } from "../browser/frame_hosted_page";
import type { HttpClient } from "../http";
import type { GatewayCheckouts, PaymentBackend, PaymentPlatform, PaymentResultPages } from "../payments";
import { portOnFirstCall } from "../shared/port_on_first_call";
import { StripeCardSheet } from "./stripe_card_sheet";

/** The gateways' own page hosts (checkout, callback and close pages). */
const GATEWAY_PAGES: Readonly<Record<string, string>> = {
  payStack: "https://checkout.paystack.com",
  paytm: "https://securegw.paytm.in",
};

export class HostedPayments implements PaymentPlatform {
  readonly backend: PaymentBackend;
  readonly hostedPage = new FrameHostedPage();
  private readonly hostedCheckouts: GatewayCheckouts = {
    cardSheet: new StripeCardSheet(),
    checkoutSheet: portOnFirstCall(
      () => import("./razorpay_checkout_sheet").then((module) => new module.RazorpayCheckoutSheet()),
      { open: true },
    ),
    payPalCheckout: portOnFirstCall(
      () => import("./paypal_buttons_checkout").then((module) => new module.PayPalButtonsCheckout()),
      { approve: true },
    ),
  };

  constructor(
    http: HttpClient,
    auth: Pick<Auth, "getIdToken">,
    relayUrl: string,
    private readonly origin: string,
  ) {
    this.backend = portOnFirstCall(
      () =>
        import("../relay/relay_payment_backend").then(
          (module) => new module.RelayPaymentBackend(http, auth, relayUrl),
        ),
      { call: true, status: true },
    );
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
