// One payment that the customer may leave while it waits for the gateway (the loader's Cancel):
// from then on the answers of its requests are dropped and nothing further opens, so nothing is
// presented to pay and the flow goes no further. Status reads are left alone: they only run once
// a page or sheet has been shown, when the loader has no Cancel.

import type { GatewayCheckouts, PaymentBackend, PaymentPlatform } from "../platform/payments";
import type { FlowContext } from "./payment_host";

const NEVER = new Promise<never>(() => undefined);

export class AbandonableRun {
  readonly context: FlowContext;
  /** Resolves when the customer leaves the payment. */
  readonly abandoned: Promise<void>;
  private left = false;
  private leave: () => void = () => undefined;

  /** `backend`: the one the payment's calls go to (the context's own when none is given). */
  constructor(context: FlowContext, backend: PaymentBackend = context.payments.backend) {
    this.abandoned = new Promise((resolve) => (this.leave = resolve));
    const { payments, checkouts } = context;
    const platform: PaymentPlatform = {
      backend: {
        call: this.guard((gateway, operation, fields) => backend.call(gateway, operation, fields)),
        status: (gateway, reference, details) => backend.status(gateway, reference, details),
      },
      hostedPage: payments.hostedPage,
      gatewayPages: (gateway) => payments.gatewayPages(gateway),
      returnPage: (outcome) => payments.returnPage(outcome),
      resultPages: () => payments.resultPages(),
      checkouts: (present) => payments.checkouts(present),
    };
    const guardedCheckouts: GatewayCheckouts = {
      cardSheet: {
        configure: (key, merchant) => checkouts.cardSheet.configure(key, merchant),
        setup: this.guard((parameters) => checkouts.cardSheet.setup(parameters)),
        present: this.guard(() => checkouts.cardSheet.present()),
      },
      checkoutSheet: { open: this.guard((options) => checkouts.checkoutSheet.open(options)) },
      payPalCheckout: { approve: this.guard((approval) => checkouts.payPalCheckout.approve(approval)) },
    };
    this.context = {
      ...context,
      payments: platform,
      checkouts: guardedCheckouts,
      openPage: this.guard((request) => context.openPage(request)),
      abandon: () => this.abandon(),
    };
  }

  get isAbandoned(): boolean {
    return this.left;
  }

  abandon(): void {
    this.left = true;
    this.leave();
  }

  /** `work`, started only while the payment runs, its outcome dropped once it is left. */
  private guard<A extends unknown[], R>(work: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return (...args) => {
      if (this.left) return NEVER;
      return new Promise<R>((resolve, reject) => {
        work(...args).then(
          (value) => {
            if (!this.left) resolve(value);
          },
          (error: unknown) => {
            if (!this.left) reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    };
  }
}
