// PayPal's routes: an order created with the client id and secret, its status read, which
// captures an order the payer approved, and the refund of the order's capture.

import type { GatewayReply, PaymentState } from "../../src/platform/payments";
import { decimalTextToMinorUnits, minorUnitsText } from "../../src/payment/minor_units.ts";
import {
  basicAuth,
  majorTextToMinor,
  mapOf,
  openedById,
  settingText,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * A status not listed here reads as failed, and so does the empty one readOrder gives for an error
 * reply. APPROVED shows as pending only when the order still has that status after the capture
 * attempt in status().
 */
const STATES: Readonly<Record<string, PaymentState>> = {
  COMPLETED: "paid",
  CREATED: "pending",
  SAVED: "pending",
  APPROVED: "pending",
  PAYER_ACTION_REQUIRED: "pending",
};

/**
 * Asks for a new token on each use, so every opening, status read and refund starts with this
 * extra call. Refund and status then reuse the one header for all their own requests.
 */
export async function bearer(context: RouteContext): Promise<Record<string, string>> {
  const reply = await context.api.request({
    method: "POST",
    path: "/v1/oauth2/token",
    headers: {
      Authorization: basicAuth(
        settingText(context.settings, "paypalClient"),
        settingText(context.settings, "paypalSecret"),
      ),
    },
    form: [["grant_type", "client_credentials"]],
  });
  const token = mapOf(reply.body)["access_token"];
  // Throws instead of returning a reply, so a wrong client id or secret surfaces as an error and
  // not as a failed payment.
  if (reply.status !== 200 || typeof token !== "string") throw new Error("PayPal refused the credentials");
  return { Authorization: `Bearer ${token}` };
}

/**
 * Serves both the order read and the capture reply. Only the first purchase unit is looked at,
 * which matches the single unit that the orders operation sends. A value of "12.49" becomes 1249;
 * a missing or non-text value or currency becomes null.
 */
function readOrder(reply: GatewayReply) {
  const order = mapOf(reply.body);
  const units = order["purchase_units"];
  const amount = mapOf(mapOf(Array.isArray(units) ? units[0] : undefined)["amount"]);
  const value = amount["value"];
  const currency = amount["currency_code"];
  return {
    status: reply.status < 300 ? String(order["status"]) : "",
    reference: typeof order["id"] === "string" ? order["id"] : "",
    amountMinor: typeof value === "string" ? decimalTextToMinorUnits(value) : null,
    currency: typeof currency === "string" ? currency.toUpperCase() : null,
  };
}

/** The completed capture of the order's first purchase unit, with its currency; null without one. */
function completedCapture(reply: GatewayReply): { id: string; currency: string } | null {
  const units = mapOf(reply.body)["purchase_units"];
  // mapOf turns each missing level into an empty map, so an order without payments ends in no
  // capture instead of throwing.
  const captures = mapOf(mapOf(Array.isArray(units) ? units[0] : undefined)["payments"])["captures"];
  const capture = (Array.isArray(captures) ? captures.map(mapOf) : []).find(
    (entry) => entry["status"] === "COMPLETED",
  );
  const id = capture?.["id"];
  const currency = mapOf(capture?.["amount"])["currency_code"];
  return reply.status === 200 && typeof id === "string" && typeof currency === "string"
    ? { id, currency }
    : null;
}

export const payPalRoute: GatewayRoute<"paypal"> = {
  gateway: "paypal",
  operations: {
    // PayPal requires the breakdown to add up to the value. Item total is the only part sent, so
    // the subtotal must equal the total.
    orders: async (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/v2/checkout/orders",
        headers: await bearer(context),
        json: {
          intent: "CAPTURE",
          purchase_units: [
            {
              amount: {
                currency_code: fields["currency"],
                value: fields["total"],
                breakdown: { item_total: { currency_code: fields["currency"], value: fields["subtotal"] } },
              },
            },
          ],
          application_context: {
            return_url: fields["returnUrl"],
            cancel_url: fields["cancelUrl"],
            note_to_payer: fields["note"],
          },
        },
      }),
  },
  // The reference is the order id PayPal assigned, taken from its reply, while amount and currency
  // come from the fields that were sent: a total of "12.49" is recorded as 1249.
  opened: (fields, reply) => openedById(reply, majorTextToMinor(fields["total"]), fields["currency"]),
  async refund(context, reference, amountMinor) {
    const headers = await bearer(context);
    const order = await context.api.request({
      method: "GET",
      path: `/v2/checkout/orders/${encodeURIComponent(reference)}`,
      headers,
    });
    // PayPal refunds a capture, not an order, so the order is read first to find the capture's id.
    // An order never captured gives false and no refund call is made.
    const capture = completedCapture(order);
    if (!capture) return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/v2/payments/captures/${encodeURIComponent(capture.id)}/refund`,
      // One refund per order, however often it is asked.
      headers: { ...headers, "PayPal-Request-Id": `refund-${reference}` },
      json: { amount: { value: minorUnitsText(amountMinor), currency_code: capture.currency } },
    });
    // A pending refund counts as taken: PayPal has accepted it, though the money may not have
    // moved yet.
    const status = mapOf(reply.body)["status"];
    return reply.status < 300 && (status === "COMPLETED" || status === "PENDING");
  },
  // This read can move money, since an approved order is captured on the way. Once the capture is
  // complete, later reads find COMPLETED and skip that step.
  async status(context, reference) {
    const headers = await bearer(context);
    const path = `/v2/checkout/orders/${encodeURIComponent(reference)}`;
    let order = readOrder(await context.api.request({ method: "GET", path, headers }));
    if (order.status === "APPROVED") {
      // The capture's reply replaces the first read, so the caller gets paid in the same call. If
      // PayPal refuses the capture, the status becomes empty and the state is failed.
      order = readOrder(
        await context.api.request({ method: "POST", path: `${path}/capture`, headers, json: {} }),
      );
    }
    return {
      state: STATES[order.status] ?? "failed",
      reference: order.reference,
      amountMinor: order.amountMinor,
      currency: order.currency,
    };
  },
};
