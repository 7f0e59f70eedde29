// Midtrans's routes: a payment link created with the server key (Basic authorisation), the
// transaction's status by its order id, and its refund. Midtrans charges whole units: a refund
// gives back whole units too, so an amount with a fraction is not asked for.

import type { PaymentState } from "../../src/platform/payments";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import {
  basicAuth,
  isCreated,
  mapOf,
  minorUnitsOf,
  openedPayment,
  settingText,
  textOf,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

const STATES: Readonly<Record<string, PaymentState>> = {
  settlement: "paid",
  capture: "paid",
  pending: "pending",
  authorize: "pending",
};

const authorised = (context: RouteContext) => ({
  Accept: "application/json",
  Authorization: basicAuth(settingText(context.settings, "serverKey"), ""),
});

export const midTransRoute: GatewayRoute<"midTrans"> = {
  gateway: "midTrans",
  operations: {
    paymentlink: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/v1/payment-links",
        headers: authorised(context),
        json: {
          transaction_details: {
            order_id: fields["order_id"] ?? "",
            gross_amount: Number(fields["gross_amount"]),
          },
          usage_limit: 2,
          callbacks: { finish: fields["finish"] ?? "" },
        },
      }),
  },
  // The gross amount is whole units of the merchant account's own currency.
  opened(fields, reply) {
    const grossAmount = minorUnitsOf(fields["gross_amount"]);
    if (!isCreated(reply) || !textOf(mapOf(reply.body), "payment_url") || grossAmount === null)
      return undefined;
    return openedPayment(fields["order_id"], grossAmount * 100, null);
  },
  async refund(context, reference, amountMinor) {
    if (!Number.isSafeInteger(amountMinor) || amountMinor % 100 !== 0) return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/v2/${encodeURIComponent(reference)}/refund`,
      headers: authorised(context),
      json: {
        // One refund per transaction: Midtrans takes a refund key once.
        refund_key: `refund-${reference}`,
        amount: amountMinor / 100,
        reason: "Payment not fulfilled",
      },
    });
    const body = mapOf(reply.body);
    return (
      reply.status === 200 &&
      body["status_code"] === "200" &&
      (body["transaction_status"] === "refund" || body["transaction_status"] === "partial_refund")
    );
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v2/${encodeURIComponent(reference)}/status`,
      headers: authorised(context),
    });
    if (reply.status !== 200) throw new Error(`Midtrans status read answered ${reply.status}`);
    const transaction = mapOf(reply.body);
    return {
      state: STATES[String(transaction["transaction_status"])] ?? "failed",
      reference: typeof transaction["order_id"] === "string" ? transaction["order_id"] : "",
      amountMinor: majorToMinor(transaction["gross_amount"]),
      currency: currencyCode(transaction["currency"]),
    };
  },
};
