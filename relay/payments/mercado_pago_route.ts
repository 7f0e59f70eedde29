// Mercado Pago's routes: a checkout preference created with the access token, and the status
// of the payments made under its external reference.

import type { PaymentState } from "../../src/platform/payments";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import { mapOf, settingText, type GatewayRoute, type RouteContext } from "./payment_route.ts";

const STATES: Readonly<Record<string, PaymentState>> = {
  approved: "paid",
  pending: "pending",
  in_process: "pending",
  authorized: "pending",
};

const authorised = (context: RouteContext) => ({
  Authorization: `Bearer ${settingText(context.settings, "AccessToken")}`,
});

export const mercadoPagoRoute: GatewayRoute = {
  gateway: "mercadoPago",
  settingsDocument: "MercadoPago",
  secretKeys: ["AccessToken"],
  operations: {
    preference: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/checkout/preferences",
        headers: authorised(context),
        json: {
          items: [
            {
              title: "Test",
              description: "Test Payment",
              quantity: 1,
              currency_id: fields["currency"] ?? "",
              unit_price: Number(fields["amount"]),
            },
          ],
          payer: { email: fields["email"] ?? "" },
          back_urls: {
            failure: fields["failure"] ?? "",
            pending: fields["pending"] ?? "",
            success: fields["success"] ?? "",
          },
          auto_return: "approved",
          external_reference: fields["external_reference"] ?? "",
        },
      }),
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v1/payments/search?external_reference=${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    const results = mapOf(reply.body)["results"];
    const payments = reply.status === 200 && Array.isArray(results) ? results.map(mapOf) : [];
    const payment = payments.find((entry) => entry["status"] === "approved") ?? payments.at(-1);
    if (!payment) {
      // No payment made under the reference yet.
      const state = reply.status === 200 ? "pending" : "failed";
      return { state, reference, amountMinor: null, currency: null };
    }
    return {
      state: STATES[String(payment["status"])] ?? "failed",
      reference: typeof payment["external_reference"] === "string" ? payment["external_reference"] : "",
      amountMinor: majorToMinor(payment["transaction_amount"]),
      currency: currencyCode(payment["currency_id"]),
    };
  },
};
