// The card gateway's routes: a payment intent created with the secret key, and its status read.

import type { PaymentState } from "../../src/platform/payments";
import {
  mapOf,
  minorUnitsOf,
  openedById,
  settingText,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * The only request fields passed on to Stripe; any other field the app sends is dropped. The
 * brackets are Stripe's form notation for nested values, and the app's fields must use these exact
 * names.
 */
const INTENT_FIELDS = [
  "amount",
  "currency",
  "payment_method_types[]",
  "description",
  "shipping[name]",
  "shipping[address][line1]",
  "shipping[address][postal_code]",
  "shipping[address][city]",
  "shipping[address][state]",
  "shipping[address][country]",
] as const;

/**
 * An intent that waits for the payer or for processing is still open, so it maps to pending and
 * not to failed.
 */
const STATES: Readonly<Record<string, PaymentState>> = {
  succeeded: "paid",
  canceled: "failed",
  requires_payment_method: "pending",
  requires_confirmation: "pending",
  requires_action: "pending",
  processing: "pending",
};

const authorised = (context: RouteContext) => ({
  Authorization: `Bearer ${settingText(context.settings, "stripeSecret")}`,
});

export const stripeRoute: GatewayRoute<"stripe"> = {
  gateway: "stripe",
  operations: {
    // Absent fields are left out of the form, while a field present but empty is still sent as
    // empty. The pairs follow the order of `INTENT_FIELDS`, whatever order the app used.
    payment_intents: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/v1/payment_intents",
        headers: authorised(context),
        form: INTENT_FIELDS.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key] ?? ""]),
      }),
  },
  opened: (fields, reply) => openedById(reply, minorUnitsOf(fields["amount"]), fields["currency"]),
  // Stripe takes the intent's own id for a refund, so no payment has to be looked up first. The
  // minor-unit amount is sent as text because the request is a form.
  async refund(context, reference, amountMinor) {
    const reply = await context.api.request({
      method: "POST",
      path: "/v1/refunds",
      headers: authorised(context),
      form: [
        ["payment_intent", reference],
        ["amount", String(amountMinor)],
      ],
    });
    const status = mapOf(reply.body)["status"];
    // A pending refund has been accepted and only its settlement is outstanding, so it counts as
    // taken.
    return reply.status === 200 && (status === "succeeded" || status === "pending");
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v1/payment_intents/${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    const intent = mapOf(reply.body);
    const amount = intent["amount"];
    // Stripe writes currency codes in lower case; "usd" becomes "USD" here, the same form the
    // other routes report.
    const currency = intent["currency"];
    return {
      state: (reply.status === 200 && STATES[String(intent["status"])]) || "failed",
      reference: typeof intent["id"] === "string" ? intent["id"] : "",
      amountMinor: Number.isSafeInteger(amount) ? (amount as number) : null,
      currency: typeof currency === "string" ? currency.toUpperCase() : null,
    };
  },
};
