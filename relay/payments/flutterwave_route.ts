// Flutterwave's routes: a payment created with the secret key, its status read by tx_ref, and the
// refund of its transaction by the transaction's id.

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
 * A transaction status with no entry here, such as "cancelled", reads as "failed" in the status
 * read below.
 */
const STATES: Readonly<Record<string, PaymentState>> = { successful: "paid", pending: "pending" };

const authorised = (context: RouteContext) => ({
  Authorization: `Bearer ${settingText(context.settings, "secretKey")}`,
});

/**
 * Both the refund and the status read start here, because the app knows a payment by its tx_ref
 * while the refund path needs the gateway's own id. The reference is encoded so that a character
 * such as "&" stays inside the query value.
 */
async function verifyByReference(context: RouteContext, reference: string) {
  const reply = await context.api.request({
    method: "GET",
    path: `/v3/transactions/verify_by_reference?tx_ref=${encodeURIComponent(reference)}`,
    headers: authorised(context),
  });
  // "success" here says that the lookup worked; whether the money was paid is in the transaction's
  // own status, "successful", which the callers check.
  const found = reply.status === 200 && mapOf(reply.body)["status"] === "success";
  return { found, data: mapOf(mapOf(reply.body)["data"]) };
}

export const flutterWaveRoute: GatewayRoute<"flutterWave"> = {
  gateway: "flutterWave",
  operations: {
    payment: (context, fields) =>
      context.api.request({
        method: "POST",
        path: "/v3/payments",
        headers: authorised(context),
        json: {
          tx_ref: fields["tx_ref"] ?? "",
          amount: fields["amount"] ?? "",
          currency: fields["currency"] ?? "",
          redirect_url: fields["redirect_url"] ?? "",
          payment_options: "ussd, card, barter, payattitude",
          customer: {
            email: fields["email"] ?? "null",
            phonenumber: fields["phonenumber"] ?? "",
            name: fields["name"] ?? "",
          },
          customizations: { title: "Payment for Services", description: "Payment for XYZ services" },
        },
      }),
  },
  // The reference, amount and currency kept for the payment come from the fields that were sent;
  // the reply only decides whether there is a payment to keep.
  opened: (fields, reply) =>
    isCreated(reply) && mapOf(reply.body)["status"] === "success"
      ? openedPayment(fields["tx_ref"], majorTextToMinor(fields["amount"]), fields["currency"])
      : undefined,
  async refund(context, reference, amountMinor) {
    const { found, data } = await verifyByReference(context, reference);
    const id = data["id"];
    // The id becomes part of the refund path, so it must be a whole number held exactly. A payment
    // still pending ends here with false, and no refund is asked for.
    if (!found || data["status"] !== "successful" || !Number.isSafeInteger(id)) return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/v3/transactions/${String(id)}/refund`,
      headers: authorised(context),
      json: { amount: Number(minorUnitsText(amountMinor)) },
    });
    return reply.status === 200 && mapOf(reply.body)["status"] === "success";
  },
  async status(context, reference) {
    const { found, data } = await verifyByReference(context, reference);
    // The reference and amount are the gateway's own answers, not an echo of what was asked, so a
    // caller can compare them with its record. An amount of 12.49 reads as 1249.
    return {
      state: (found && STATES[String(data["status"])]) || "failed",
      reference: typeof data["tx_ref"] === "string" ? data["tx_ref"] : "",
      amountMinor: majorToMinor(data["amount"]),
      currency: currencyCode(data["currency"]),
    };
  },
};
