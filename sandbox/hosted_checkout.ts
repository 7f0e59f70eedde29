// The checkout page the web-checkout gateways of the sandbox share: the payment's amount with
// Pay, Decline and Cancel. Each press settles the payment (Pay declines when the gateway's
// scenario says so) and goes where the gateway sends its payer for that outcome.

import { amountLine, checkoutPage, payDeclineCancel } from "./checkout_page.ts";
import type { SandboxPayment } from "./sandbox_payments";
import {
  notFound,
  redirect,
  type RouterContext,
  type SandboxReply,
  type SandboxRequest,
} from "./sandbox_http.ts";

export type CheckoutOutcome = "paid" | "declined" | "cancelled";

export interface HostedCheckout {
  readonly gateway: string;
  readonly title: string;
  /** Where the payer goes after the payment ended with `outcome`. */
  readonly destination: (payment: SandboxPayment, outcome: CheckoutOutcome) => string;
}

const CHECKOUT_PATH = /^\/hosted\/([\w-]+)(?:\/(\w+))?$/;

/** The page's address of a payment. */
export function checkoutAddress(context: RouterContext, gateway: string, id: string): string {
  return `${context.base}/${gateway}/hosted/${encodeURIComponent(id)}`;
}

const OUTCOMES: Readonly<Record<string, CheckoutOutcome>> = {
  pay: "paid",
  decline: "declined",
  cancel: "cancelled",
};

/** The checkout page of `payment`, its buttons posting to absolute addresses. */
export function hostedCheckoutHtml(
  checkout: HostedCheckout,
  context: RouterContext,
  payment: SandboxPayment,
): string {
  const base = checkoutAddress(context, checkout.gateway, payment.id);
  return checkoutPage({
    title: checkout.title,
    lines: [amountLine(payment)],
    buttons: payDeclineCancel((name) => `${base}/${name}`),
  });
}

/** Answers a request of the checkout page or of its buttons; null for any other path. */
export function hostedCheckoutReply(
  checkout: HostedCheckout,
  request: SandboxRequest,
  context: RouterContext,
): SandboxReply | null {
  const match = CHECKOUT_PATH.exec(request.path);
  if (!match?.[1]) return null;
  const payment = context.payments.get(checkout.gateway, match[1]);
  if (!payment) return notFound();
  const action = match[2] ?? "";
  if (request.method === "GET" && action === "") {
    return { status: 200, html: hostedCheckoutHtml(checkout, context, payment) };
  }
  const chosen = OUTCOMES[action];
  if (request.method !== "POST" || payment.state !== "open" || !chosen) return notFound();
  const outcome =
    chosen === "paid" && context.control.of(checkout.gateway).outcome === "decline" ? "declined" : chosen;
  payment.state = outcome;
  return redirect(checkout.destination(payment, outcome));
}
