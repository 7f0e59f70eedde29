// PayStack's routes: a transaction initialised with the secret key, and its verification.

import type { PaymentState } from "../../src/platform/payments";
import {
  isCreated,
  mapOf,
  minorUnitsOf,
  openedPayment,
  settingText,
  textOf,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * These are the transaction's own statuses; any other, such as abandoned, reads as failed.
 */
const STATES: Readonly<Record<string, PaymentState>> = {
  success: "paid",
  ongoing: "pending",
  pending: "pending",
  processing: "pending",
  queued: "pending",
};

const authorised = (context: RouteContext) => ({
  Authorization: `Bearer ${settingText(context.settings, "secretKey")}`,
});

export const payStackRoute: GatewayRoute<"payStack"> = {
  gateway: "payStack",
  operations: {
    // Only the named fields are sent, and one the app left out is omitted instead of sent empty.
    // The amount is already in minor units, so "1249" goes through as it is.
    initialize: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/transaction/initialize",
        headers: authorised(context),
        form: (["email", "amount", "currency", "reference", "callback_url"] as const)
          .filter((key) => fields[key] !== undefined)
          .map((key) => [key, fields[key] ?? ""]),
      }),
  },
  // Both the HTTP status and the body's own status flag must report success. The amount must be
  // plain digits: "1249" is taken, "12.49" gives null and so no payment.
  opened: (fields, reply) =>
    isCreated(reply) && mapOf(reply.body)["status"] === true
      ? openedPayment(
          textOf(mapOf(mapOf(reply.body)["data"]), "reference"),
          minorUnitsOf(fields["amount"]),
          fields["currency"],
        )
      : undefined,
  // The payment's reference names the transaction to refund, so no earlier read is needed, and the
  // amount stays in minor units.
  async refund(context, reference, amountMinor) {
    const reply = await context.api.request({
      method: "POST",
      path: "/refund",
      headers: authorised(context),
      form: [
        ["transaction", reference],
        ["amount", String(amountMinor)],
      ],
    });
    return reply.status === 200 && mapOf(reply.body)["status"] === true;
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/transaction/verify/${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    const data = mapOf(mapOf(reply.body)["data"]);
    const amount = data["amount"];
    const currency = data["currency"];
    // The outer status tells whether the verification call worked, the inner one in data how the
    // transaction stands. Paid needs both.
    const verified = reply.status === 200 && mapOf(reply.body)["status"] === true;
    return {
      state: (verified && STATES[String(data["status"])]) || "failed",
      reference: typeof data["reference"] === "string" ? data["reference"] : "",
      amountMinor: Number.isSafeInteger(amount) ? (amount as number) : null,
      currency: typeof currency === "string" ? currency.toUpperCase() : null,
    };
  },
};
