// The payment ports. Every call that needs a gateway's secret key goes to the PaymentBackend
// (the relay's payment routes when hosted, the gateway sandbox locally), which holds the secret
// on the server side: the app sends publishable keys and client ids at most. Gateway pages open
// in a HostedPage frame; the card sheet, the checkout sheet and the PayPal checkout are the
// gateways' own in-page checkouts.

/** A gateway's reply as the backend passed it on: the HTTP status and the decoded JSON body. */
export interface GatewayReply {
  readonly status: number;
  readonly body: unknown;
}

/** Where a payment stands, as the gateway's status read told it. */
export type PaymentState = "paid" | "pending" | "failed";

/** One payment's status read, in the same terms for every gateway. */
export interface PaymentStatus {
  readonly state: PaymentState;
  /** The payment's reference as the gateway knows it. */
  readonly reference: string;
  /** The amount in the currency's minor units; null when the gateway did not say. */
  readonly amountMinor: number | null;
  /** The currency code in capitals; null when the gateway did not say. */
  readonly currency: string | null;
}

export class PaymentBackendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PaymentBackendError";
  }
}

export interface PaymentBackend {
  /**
   * Runs one gateway operation that needs the gateway's secret ("intent", "order", "initialize",
   * "checksum", …) with the given fields; answers the gateway's reply. Rejects with a
   * PaymentBackendError when the backend could not be reached or refused the caller.
   */
  call(gateway: string, operation: string, fields: Readonly<Record<string, string>>): Promise<GatewayReply>;
  /**
   * Reads the payment's status from the gateway, with the further fields some gateways key a
   * status on (a pay token, the amount). Rejects like `call`.
   */
  status(
    gateway: string,
    reference: string,
    details?: Readonly<Record<string, string>>,
  ): Promise<PaymentStatus>;
}

/** A payment a gateway opened, as its request and reply tell it. */
export interface OpenedPayment {
  /** The reference its status reads are keyed on. */
  readonly reference: string;
  /** The amount it will charge, in minor units. */
  readonly amountMinor: number;
  /** The currency named in the request, in capitals; null when the gateway charges its own. */
  readonly currency: string | null;
  /** Further fields its status read is keyed on. */
  readonly statusDetails?: Readonly<Record<string, string>>;
}

/** The gateway's reply to an opening, and the payment it opened; null when it opened none. */
export interface PaymentOpening {
  readonly reply: GatewayReply;
  readonly payment: OpenedPayment | null;
}

/**
 * The server's own calls on a payment, with the gateway's secret: its opening, its status read
 * and its refund. A browser never opens a payment or asks for a refund itself.
 */
export interface ServerPayments extends Pick<PaymentBackend, "status"> {
  /** Runs the gateway's opening `operation` with `fields`. Rejects when the gateway could not be asked. */
  open(gateway: string, operation: string, fields: Readonly<Record<string, string>>): Promise<PaymentOpening>;
  /**
   * Gives back `amountMinor` of a paid payment through the gateway's refund call; resolves
   * whether the gateway took the refund. Rejects when the gateway could not be asked.
   */
  refund(gateway: string, reference: string, amountMinor: number): Promise<boolean>;
}

/** What a frame shows: a page by its address, or an HTML document. */
export type HostedContent = { readonly url: string } | { readonly html: string };

export interface HostedPageListener {
  /** The page goes (or went) to `url`; "prevent" stops it there. */
  navigationRequest(url: string): "allow" | "prevent";
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  resourceError(description: string): void;
}

/** One open frame. */
export interface HostedPageView {
  /** Shows the frame inside `container`. */
  attach(container: HTMLElement): void;
  /** Ends the frame; no report follows. */
  close(): void;
}

export interface HostedPage {
  open(content: HostedContent, listener: HostedPageListener): HostedPageView;
}

/** The card sheet's error, in the fields the gateway reports. */
export interface CardSheetFailure {
  readonly code: string;
  readonly localizedMessage: string;
  readonly message: string;
  readonly stripeErrorCode?: unknown;
  readonly declineCode?: unknown;
  readonly type?: unknown;
}

export class CardSheetError extends Error {
  constructor(readonly failure: CardSheetFailure) {
    super(failure.message);
    this.name = "CardSheetError";
  }
}

export interface CardSheetParameters {
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
  readonly darkMode: boolean;
  /** The brand colour as CSS text. */
  readonly primaryColor: string;
  readonly googlePay: {
    readonly merchantCountryCode: string;
    readonly currencyCode: string;
    readonly testEnv: boolean;
  };
  readonly allowsDelayedPaymentMethods: boolean;
}

/** The card gateway's payment sheet. */
export interface CardSheet {
  configure(publishableKey: string, merchantIdentifier: string): void;
  /** Prepares one payment's sheet. */
  setup(parameters: CardSheetParameters): Promise<void>;
  /** Resolves when the payment is complete; rejects with a CardSheetError when it failed or was closed. */
  present(): Promise<void>;
}

export type CheckoutEventName = "payment.success" | "payment.error" | "payment.external_wallet";

export interface CheckoutEvent {
  readonly name: CheckoutEventName;
  /** The event's fields as the checkout gave them. */
  readonly payload: Readonly<Record<string, unknown>>;
}

/** The checkout sheet (Razorpay's): opened with its options, it ends with one event. */
export interface CheckoutSheet {
  open(options: Readonly<Record<string, unknown>>): Promise<CheckoutEvent>;
}

export interface PayPalApproval {
  /** The gateway's order id. */
  readonly orderId: string;
  /** The gateway's page where the payer approves the order. */
  readonly approveUrl: string;
  readonly returnUrl: string;
  readonly cancelUrl: string;
  readonly clientId: string;
  readonly sandbox: boolean;
}

export type PayPalOutcome = "approved" | "cancelled" | "error";

/** PayPal's checkout: the payer approves (or not) an order the backend created. */
export interface PayPalCheckout {
  approve(approval: PayPalApproval): Promise<PayPalOutcome>;
}

export interface GatewayPageRequest {
  readonly url: string;
  /** The addresses that end the page, matched on scheme, host and path. */
  readonly endAddresses: readonly string[];
  /** Shown as a sheet over the screen rather than as a screen of its own. */
  readonly asSheet: boolean;
}

/**
 * Shows a gateway page in the app's frame until it reaches one of its end addresses; answers
 * the full address reached, or null when the customer closed the page.
 */
export type GatewayPagePresenter = (request: GatewayPageRequest) => Promise<string | null>;

export interface GatewayCheckouts {
  readonly cardSheet: CardSheet;
  readonly checkoutSheet: CheckoutSheet;
  readonly payPalCheckout: PayPalCheckout;
}

/**
 * Where the web checkouts end: Flutterwave's and Mercado Pago's success, failure and pending pages,
 * and Midtrans's finish page.
 */
export interface PaymentResultPages {
  readonly success: string;
  readonly failure: string;
  readonly pending: string;
  readonly finish: string;
}

/** The payment ports of one platform. */
export interface PaymentPlatform {
  readonly backend: PaymentBackend;
  readonly hostedPage: HostedPage;
  /** The base address of a gateway's own pages (checkout, callback and close pages). */
  gatewayPages(gateway: string): string;
  /** The app's own return page for `outcome` ("return" or "cancel"). */
  returnPage(outcome: "return" | "cancel"): string;
  /** The result pages the web checkouts are sent back to; on a page the frame can watch. */
  resultPages(): PaymentResultPages;
  /** The in-page checkouts; those of the sandbox show their pages through `present`. */
  checkouts(present: GatewayPagePresenter): GatewayCheckouts;
}
