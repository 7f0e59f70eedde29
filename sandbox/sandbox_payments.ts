// The sandbox's payments, kept in memory while it runs. Whoever changes a payment's state (a
// checkout page's button, an API call), the sandbox's listeners hear of it.

import { randomBytes } from "node:crypto";

export type SandboxPaymentState = "open" | "approved" | "paid" | "declined" | "cancelled";

export interface SandboxPayment {
  readonly gateway: string;
  readonly id: string;
  readonly amountMinor: number;
  readonly currency: string;
  state: SandboxPaymentState;
  /** What the gateway gave back of it so far, in minor units. */
  refundedMinor: number;
  /** Where the checkout page goes after Pay or Decline, and after Cancel. */
  readonly returnUrl: string;
  readonly cancelUrl: string;
  /** The gateway's own further fields (e-mail, receipt, customer). */
  readonly details: Readonly<Record<string, string>>;
}

export type PaymentStateListener = (payment: SandboxPayment) => void;

export class SandboxPayments {
  private readonly byId = new Map<string, SandboxPayment>();
  private readonly listeners = new Set<PaymentStateListener>();

  /** Calls `listener` after each change of a payment's state; answers how to stop. */
  onStateChange(listener: PaymentStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  static newId(prefix: string): string {
    return `${prefix}${randomBytes(9).toString("hex")}`;
  }

  add(payment: Omit<SandboxPayment, "state" | "refundedMinor">): SandboxPayment {
    let state: SandboxPaymentState = "open";
    const stored = { ...payment, refundedMinor: 0 } as SandboxPayment;
    Object.defineProperty(stored, "state", {
      enumerable: true,
      get: () => state,
      set: (next: SandboxPaymentState) => {
        if (next === state) return;
        state = next;
        for (const listener of this.listeners) listener(stored);
      },
    });
    this.byId.set(stored.id, stored);
    return stored;
  }

  /**
   * Gives back `amountMinor` of a paid payment, once; false when it is not paid, was given back
   * already, or that is more than its amount.
   */
  refund(payment: SandboxPayment, amountMinor: number): boolean {
    if (
      payment.state !== "paid" ||
      payment.refundedMinor > 0 ||
      !Number.isSafeInteger(amountMinor) ||
      amountMinor < 1 ||
      amountMinor > payment.amountMinor
    ) {
      return false;
    }
    payment.refundedMinor = amountMinor;
    return true;
  }

  /** The payment whose gateway's further id `key` of its details is `value`. */
  byDetail(gateway: string, key: string, value: string): SandboxPayment | undefined {
    return value === "" ? undefined : this.all(gateway).find((payment) => payment.details[key] === value);
  }

  get(gateway: string, id: string): SandboxPayment | undefined {
    const payment = this.byId.get(id);
    return payment?.gateway === gateway ? payment : undefined;
  }

  /** The gateway's payments, oldest first. */
  all(gateway: string): SandboxPayment[] {
    return [...this.byId.values()].filter((payment) => payment.gateway === gateway);
  }

  clear(): void {
    this.byId.clear();
  }
}
