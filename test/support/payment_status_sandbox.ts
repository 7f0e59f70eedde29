// The gateways' status reads as the server makes them (through the local backend's payment routes,
// or the relay's own), against the gateway sandbox on a free 127.0.0.1 port, with payments put
// straight into the sandbox in the state a test needs.

import { SANDBOX_SETTINGS } from "../../demo/demo_gateway_keys";
import { GATEWAY_ROUTES, sandboxGatewayHosts } from "../../relay/payments/gateway_routes";
import { PaymentRoutes } from "../../relay/payments/payment_routes";
import { startSandbox, type RunningSandbox } from "../../sandbox/gateway_sandbox";
import type { SandboxPaymentState } from "../../sandbox/sandbox_payments";
import { SandboxPayments } from "../../sandbox/sandbox_payments";
import { FetchHttpClient } from "../../src/platform/browser/fetch_http_client";
import { LocalPayments } from "../../src/platform/local/local_payments";
import type { ServerPayments } from "../../src/platform/payments";
import type { GatewayPaymentReport } from "../../src/platform/server_operations";

export class PaymentStatusSandbox {
  readonly reader: ServerPayments;

  private constructor(private readonly running: RunningSandbox) {
    const origin = new URL(running.url).origin;
    this.reader = new LocalPayments(
      new FetchHttpClient(),
      { getIdToken: () => Promise.resolve("local-test-token") },
      origin,
    ).backend;
  }

  static async start(): Promise<PaymentStatusSandbox> {
    return new PaymentStatusSandbox(await startSandbox());
  }

  /** A card payment of `amountMinor` in `currency`, in `state` at the gateway. */
  payment(amountMinor: number, currency = "INR", state: SandboxPaymentState = "paid"): GatewayPaymentReport {
    const stored = this.running.sandbox.payments.add({
      gateway: "stripe",
      id: SandboxPayments.newId("pi_"),
      amountMinor,
      currency,
      returnUrl: "",
      cancelUrl: "",
      details: {},
    });
    stored.state = state;
    return { gateway: "stripe", reference: stored.id };
  }

  /** Puts the card payment in `state` at the gateway. */
  setState(payment: GatewayPaymentReport, state: SandboxPaymentState): void {
    const stored = this.running.sandbox.payments.get("stripe", payment.reference);
    if (!stored) throw new Error(`No sandbox payment ${payment.reference}`);
    stored.state = state;
  }

  /** How much of the card payment the gateway gave back, in minor units. */
  refundedMinor(payment: GatewayPaymentReport): number | undefined {
    return this.running.sandbox.payments.get("stripe", payment.reference)?.refundedMinor;
  }

  /** Every refund the gateways are asked for is refused, until `acceptRefunds`. */
  refuseRefunds(): void {
    this.running.sandbox.control.set("*", { outcome: "refundRefused" });
  }

  acceptRefunds(): void {
    this.running.sandbox.control.reset();
  }

  /** Every gateway answers an error 500, until `answerNormally`. */
  answerErrors(): void {
    this.running.sandbox.control.set("*", { outcome: "error500" });
  }

  answerNormally(): void {
    this.running.sandbox.control.reset();
  }

  /** The relay's own status reads and refunds, with the sandbox's keys as the stored settings. */
  relayPayments(): ServerPayments {
    return new PaymentRoutes({
      routes: GATEWAY_ROUTES,
      settings: (documentId) => Promise.resolve(SANDBOX_SETTINGS[documentId]),
      hosts: sandboxGatewayHosts(this.running.url),
    }).serverPayments();
  }

  close(): Promise<void> {
    return this.running.close();
  }
}
