// Xendit's routes: an invoice created with the API key (the amount sent as a number), the
// invoice's status read by its id, and the refund of a paid invoice.

import type { PaymentState } from "../../src/platform/payments";
import { minorUnitsText } from "../../src/payment/minor_units.ts";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import {
  basicAuth,
  majorTextToMinor,
  mapOf,
  openedById,
  settingText,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/** The payer address every invoice names; the customer's own is not sent. */
export const XENDIT_PAYER_EMAIL = "payments@tovra.example";

const STATES: Readonly<Record<string, PaymentState>> = {
  PAID: "paid",
  SETTLED: "paid",
  FAILED: "failed",
  EXPIRED: "failed",
};

const authorised = (context: RouteContext) => ({
  Authorization: basicAuth(settingText(context.settings, "apiKey"), ""),
});

export const xenditRoute: GatewayRoute<"xendit"> = {
  gateway: "xendit",
  operations: {
    invoice: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/v2/invoices",
        headers: authorised(context),
        json: {
          external_id: fields["external_id"] ?? "",
          amount: Number(fields["amount"]),
          payer_email: XENDIT_PAYER_EMAIL,
          description: "Test - VA Successful invoice payment",
          currency: fields["currency"] ?? "",
        },
      }),
  },
  opened: (fields, reply) => openedById(reply, majorTextToMinor(fields["amount"]), fields["currency"]),
  async refund(context, reference, amountMinor) {
    const reply = await context.api.request({
      method: "POST",
      path: "/refunds",
      // One refund per invoice, however often it is asked.
      headers: { ...authorised(context), "Idempotency-key": `refund-${reference}` },
      json: {
        invoice_id: reference,
        amount: Number(minorUnitsText(amountMinor)),
        reason: "REQUESTED_BY_CUSTOMER",
      },
    });
    const status = mapOf(reply.body)["status"];
    return reply.status === 200 && (status === "SUCCEEDED" || status === "PENDING");
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v2/invoices/${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    // A read that failed is not an answer: the caller asks again.
    if (reply.status !== 200) throw new Error(`Xendit status read answered ${reply.status}`);
    const invoice = mapOf(reply.body);
    return {
      state: STATES[String(invoice["status"])] ?? "pending",
      reference: typeof invoice["id"] === "string" ? invoice["id"] : "",
      amountMinor: majorToMinor(invoice["amount"]),
      currency: currencyCode(invoice["currency"]),
    };
  },
};
