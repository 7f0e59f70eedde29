// The contract between a payment flow and the screen that takes the payment (its host).
//
// A flow (one folder per gateway: stripe/, paypal/, razorpay/, paytm/, paystack/) is written once
// and knows nothing of carts, wallets or gift cards. It takes from its host the amount, the
// customer, the transaction reference, the gateway settings records and the host's quirks, talks
// to the gateway through the payment ports (PaymentBackend for every call that needs a secret,
// the HostedPage frame or a sheet for the customer's part), and, once the payment's status read
// says it is paid with the amount and currency asked for, hands it to `completePayment`, which
// runs the host's success step once per payment reference.
//
// A new gateway plugs in as a descriptor in payment_gateway.ts and a GatewayFlow in its own folder,
// listed in gateway_flows.ts, with a relay route (relay/payments/) and a sandbox router (sandbox/)
// of the same gateway name. A new host implements PaymentHost (its success step writes its record
// in a transaction that refuses a second write for the same payment reference) and starts a
// payment with `runPaymentFlow`.

import type { Clock } from "../platform/clock";
import type { GatewayCheckouts, PaymentPlatform } from "../platform/payments";
import type { OpenPaymentOutcome, OpenPaymentRequest, PaymentPurchase } from "../platform/server_operations";
import type { CurrencyModel } from "../models/currency_model";
import type { PaymentGateway } from "./payment_gateway";
import type { GatewaySettings } from "./gateway_settings";
import type { HostedPageOpener } from "./hosted_page/hosted_page_request";

/** The payer, as the gateways are told. */
export interface PaymentCustomer {
  readonly uid: string;
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
}

/** A payment the gateway's status read confirmed. */
export interface ConfirmedPayment {
  readonly gateway: PaymentGateway;
  /** The gateway's reference of this payment (intent, order or transaction id). */
  readonly reference: string;
  readonly amountMinor: number;
  readonly currency: string;
  /** Further fields the gateway's status read is keyed on. */
  readonly statusDetails?: Readonly<Record<string, string>>;
}

/** What differs between hosts beyond their data. */
export interface PaymentHostOptions {
  /** The card sheet's merchant identifier. */
  readonly merchantIdentifier: string;
  /** The toast of a PayStack payment that was not made. */
  readonly payStackFailureToast: string;
  /** Whether a Paytm road that got no token first goes back one screen. */
  readonly backOnPaytmFailure: boolean;
}

export interface PaymentHost {
  /** The amount to pay, in the active currency's major units. */
  readonly amount: number;
  readonly customer: PaymentCustomer;
  /** The host's transaction reference (made once per controller start). */
  readonly txRef: string;
  /** The active currency; undefined while none is loaded. */
  readonly activeCurrency: CurrencyModel | undefined;
  readonly settings: GatewaySettings;
  readonly options: PaymentHostOptions;
  /** What the payment buys: the server opens the gateway's payment for it, and records it. */
  readonly purchase: PaymentPurchase;
  /**
   * The success step: writes what the payment bought, calling `announcePaid` (the gateway's
   * success words) once it is written, before the host shows it; never when it was refused.
   * Runs at most once per payment reference; it resolves false only when the write failed (the
   * flow then tells the customer the payment went through and retries with the same reference).
   */
  onPaid(payment: ConfirmedPayment, announcePaid: () => void): Promise<boolean>;
}

/** The ports and services a flow runs on. */
export interface FlowContext {
  readonly payments: PaymentPlatform;
  readonly checkouts: GatewayCheckouts;
  readonly openPage: HostedPageOpener;
  readonly clock: Clock;
  /** The server's opening of a gateway payment for what a host buys. */
  readonly openPayment: (request: OpenPaymentRequest) => Promise<OpenPaymentOutcome>;
  /** Closes the top screen (a host quirk of some roads). */
  readonly back: () => void;
  /** Whether the app shows dark colours now (the card sheet follows it). */
  readonly darkMode: () => boolean;
  /** The brand colour as CSS text. */
  readonly brandColor: () => string;
  /** Leaves the payment while it waits for the gateway (the loader's Cancel); none outside a run. */
  readonly abandon?: () => void;
}

export interface GatewayFlow {
  /** Runs one payment; resolves once it has ended (paid and written, refused, failed or abandoned). */
  run(host: PaymentHost, context: FlowContext): Promise<void>;
}
