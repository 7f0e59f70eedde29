// The card sheet, the checkout sheet and PayPal's checkout on the gateway sandbox: each shows
// the sandbox's page in the app's frame and reads the outcome from the address it ends on.

import {
  CardSheetError,
  type CardSheet,
  type CardSheetParameters,
  type CheckoutEvent,
  type CheckoutEventName,
  type CheckoutSheet,
  type GatewayCheckouts,
  type GatewayPagePresenter,
  type PayPalApproval,
  type PayPalCheckout,
  type PayPalOutcome,
} from "../payments";

/**
 * The names a result page may report. SandboxCheckoutSheet.open turns any other into
 * "payment.error".
 */
const EVENTS: ReadonlySet<string> = new Set<CheckoutEventName>([
  "payment.success",
  "payment.error",
  "payment.external_wallet",
]);

/**
 * A repeated parameter keeps its last value: "?a=1&a=2" gives a as "2".
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * Query and fragment are left out of the comparison, so an address that comes back with parameters
 * added, such as "/r?token=1" for "/r", still matches.
 */
function samePath(url: string, address: string): boolean {
  const a = new URL(url);
  const b = new URL(address);
  return a.origin === b.origin && a.pathname === b.pathname;
}

class SandboxCardSheet implements CardSheet {
  private publishableKey = "";
  private clientSecret = "";

  constructor(
    private readonly presentPage: GatewayPagePresenter,
    private readonly pages: string,
  ) {}

  configure(publishableKey: string): void {
    this.publishableKey = publishableKey;
  }

  /**
   * Shows nothing yet. The secret is held until present puts it in the page's address, so setup
   * has to come before present, and again for each new payment secret.
   */
  setup(parameters: CardSheetParameters): Promise<void> {
    this.clientSecret = parameters.clientSecret;
    return Promise.resolve();
  }

  async present(): Promise<void> {
    const query = new URLSearchParams({ client_secret: this.clientSecret, pk: this.publishableKey });
    const reached = await this.presentPage({
      url: `${this.pages}/sheet?${query.toString()}`,
      endAddresses: [`${this.pages}/sheet/result`],
      asSheet: true,
    });
    // A null address counts as a cancellation. It carries no outcome, so it falls through to the
    // throw below with the code "Canceled".
    const result =
      reached === null
        ? { code: "Canceled", message: "The payment flow has been canceled" }
        : queryOf(reached);
    if (result["outcome"] === "completed") return;
    const message = result["message"] ?? "The payment failed";
    // A page ending on "?outcome=failed&declineCode=x" gives code "Failed", the message "The
    // payment failed", and x as both declineCode and stripeErrorCode.
    throw new CardSheetError({
      code: result["code"] ?? "Failed",
      localizedMessage: message,
      message,
      declineCode: result["declineCode"] ?? null,
      stripeErrorCode: result["declineCode"] ?? null,
      type: null,
    });
  }
}

class SandboxCheckoutSheet implements CheckoutSheet {
  constructor(
    private readonly present: GatewayPagePresenter,
    private readonly pages: string,
  ) {}

  /**
   * A failed or cancelled checkout is answered as a "payment.error" event, where the card sheet
   * throws instead.
   */
  async open(options: Readonly<Record<string, unknown>>): Promise<CheckoutEvent> {
    const query = new URLSearchParams({ order_id: String(options["order_id"]), key: String(options["key"]) });
    const reached = await this.present({
      url: `${this.pages}/checkout?${query.toString()}`,
      endAddresses: [`${this.pages}/checkout/result`],
      asSheet: true,
    });
    // The event name is split off and the other parameters become the payload:
    // "?event=payment.success&id=p1" gives the name "payment.success" and the payload { id: "p1"
    // }.
    const { event = "", ...payload } =
      reached === null ? { event: "payment.error", description: "Payment cancelled" } : queryOf(reached);
    return { name: EVENTS.has(event) ? (event as CheckoutEventName) : "payment.error", payload };
  }
}

class FramePayPalCheckout implements PayPalCheckout {
  constructor(private readonly present: GatewayPagePresenter) {}

  async approve(approval: PayPalApproval): Promise<PayPalOutcome> {
    const reached = await this.present({
      url: approval.approveUrl,
      endAddresses: [approval.returnUrl, approval.cancelUrl],
      asSheet: false,
    });
    // Only the return address approves; the cancel address and null both mean "cancelled". As
    // samePath ignores the query, the two addresses must differ in origin or path, or a
    // cancellation would read as approved.
    return reached !== null && samePath(reached, approval.returnUrl) ? "approved" : "cancelled";
  }
}

/** The sandbox's checkouts; `sandboxBase` is "<origin>/sandbox". */
export function sandboxCheckouts(present: GatewayPagePresenter, sandboxBase: string): GatewayCheckouts {
  // Each call builds a new card sheet with its own key and secret, so configure on one bundle has
  // no effect on another.
  return {
    cardSheet: new SandboxCardSheet(present, `${sandboxBase}/stripe`),
    checkoutSheet: new SandboxCheckoutSheet(present, `${sandboxBase}/razorpay`),
    payPalCheckout: new FramePayPalCheckout(present),
  };
}
