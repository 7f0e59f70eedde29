// Mercado Pago's routes: a checkout preference created with the access token, the status of the
// payments made under its external reference, and the refund of its approved payment.

import type { PaymentState } from "../../src/platform/payments";
import { minorUnitsText } from "../../src/payment/minor_units.ts";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import {
  isCreated,
  majorTextToMinor,
  mapOf,
  openedPayment,
  settingText,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * Statuses without an entry, such as "rejected", become "failed" in the status read.
 */
const STATES: Readonly<Record<string, PaymentState>> = {
  approved: "paid",
  pending: "pending",
  in_process: "pending",
  authorized: "pending",
};

const authorised = (context: RouteContext) => ({
  Authorization: `Bearer ${settingText(context.settings, "AccessToken")}`,
});

/** The payments made under the external reference; null when the search failed. */
async function paymentsOf(
  context: RouteContext,
  reference: string,
): Promise<Readonly<Record<string, unknown>>[] | null> {
  // The search goes by the app's own reference, because the payments are made later at the
  // checkout and their ids are not known when the preference is created.
  const reply = await context.api.request({
    method: "GET",
    path: `/v1/payments/search?external_reference=${encodeURIComponent(reference)}`,
    headers: authorised(context),
  });
  const results = mapOf(reply.body)["results"];
  if (reply.status !== 200) return null;
  // An empty list means the search worked and nobody has paid yet, while null means it could not
  // be read. The status read depends on the difference: the first is "pending", the second
  // "failed".
  return Array.isArray(results) ? results.map(mapOf) : [];
}

export const mercadoPagoRoute: GatewayRoute<"mercadoPago"> = {
  gateway: "mercadoPago",
  operations: {
    // With a quantity of 1, the unit price is the whole amount, sent as a number. The
    // external_reference set here is what the later search finds the payments by.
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
  // The payment is kept under the external reference that was sent, not the preference's id from
  // the reply, since the status read and the refund both search by it.
  opened: (fields, reply) =>
    isCreated(reply)
      ? openedPayment(fields["external_reference"], majorTextToMinor(fields["amount"]), fields["currency"])
      : undefined,
  async refund(context, reference, amountMinor) {
    // One reference can have several payments, such as a rejected try followed by an approved one,
    // and the refund goes to the approved one. A failed search, an empty list or no approved entry
    // leaves the id undefined, and the check below answers false.
    const approved = (await paymentsOf(context, reference))?.find((entry) => entry["status"] === "approved");
    const id = approved?.["id"];
    // The id is accepted as text or as an exactly held whole number, as it goes into the refund
    // path.
    if (typeof id !== "string" && !Number.isSafeInteger(id)) return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/v1/payments/${encodeURIComponent(String(id))}/refunds`,
      // One refund per payment, however often it is asked.
      headers: { ...authorised(context), "X-Idempotency-Key": `refund-${reference}` },
      json: { amount: Number(minorUnitsText(amountMinor)) },
    });
    // "approved" is the refund's own status here, not the payment's. A refund accepted with
    // another status answers false.
    return reply.status < 300 && mapOf(reply.body)["status"] === "approved";
  },
  async status(context, reference) {
    const payments = await paymentsOf(context, reference);
    // An approved payment wins wherever it stands in the list: rejected, approved, rejected reads
    // as "paid". With none approved, the last entry decides, so rejected then pending reads as
    // "pending".
    const payment = payments?.find((entry) => entry["status"] === "approved") ?? payments?.at(-1);
    if (!payment) {
      // No payment made under the reference yet.
      return { state: payments ? "pending" : "failed", reference, amountMinor: null, currency: null };
    }
    // The reference is the one the payment itself carries, or empty text when it has none, so that
    // a caller can compare it with the one it asked for.
    return {
      state: STATES[String(payment["status"])] ?? "failed",
      reference: typeof payment["external_reference"] === "string" ? payment["external_reference"] : "",
      amountMinor: majorToMinor(payment["transaction_amount"]),
      currency: currencyCode(payment["currency_id"]),
    };
  },
};
