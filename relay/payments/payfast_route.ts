// PayFast's routes: the payment form posted with the merchant's id and key (the app's return and
// cancel pages, the settings' when it sends none, and the settings' notify address), answering
// PayFast's HTML page and where it lives, the payment's status by its m_payment_id, and the
// refund of a completed payment by PayFast's own payment id.

import type { PaymentState } from "../../src/platform/payments";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import {
  isCreated,
  majorTextToMinor,
  mapOf,
  openedPayment,
  settingText,
  textOf,
  type GatewayRoute,
  type RouteContext,
  type RouteFields,
} from "./payment_route.ts";

export const PAYFAST_ITEM_NAME = "Tovra online payment";

const STATES: Readonly<Record<string, PaymentState>> = { COMPLETE: "paid", PENDING: "pending" };

/** The app's own page for `key` when it sent a web address, else the settings' one. */
function pageAddress(context: RouteContext, fields: RouteFields, key: string): string {
  const sent = fields[key] ?? "";
  return /^https?:\/\//.test(sent) ? sent : settingText(context.settings, key);
}

const merchant = (context: RouteContext) => ({
  "merchant-id": settingText(context.settings, "merchant_id"),
  "merchant-key": settingText(context.settings, "merchant_key"),
});

/** The payment as PayFast's query answers it; throws when the read failed. */
async function queried(context: RouteContext, reference: string): Promise<Readonly<Record<string, unknown>>> {
  const reply = await context.api.request({
    method: "GET",
    path: `/eng/query/${encodeURIComponent(reference)}`,
    headers: merchant(context),
  });
  if (reply.status !== 200) throw new Error(`PayFast status read answered ${reply.status}`);
  return mapOf(reply.body);
}

export const payFastRoute: GatewayRoute<"payFast"> = {
  gateway: "payFast",
  operations: {
    async process(context, fields) {
      const form: [string, string][] = [
        ["merchant_id", settingText(context.settings, "merchant_id")],
        ["merchant_key", settingText(context.settings, "merchant_key")],
        ["amount", fields["amount"] ?? ""],
        ["item_name", PAYFAST_ITEM_NAME],
        ["return_url", pageAddress(context, fields, "return_url")],
        ["cancel_url", pageAddress(context, fields, "cancel_url")],
        ["notify_url", settingText(context.settings, "notify_url")],
        ["name_first", fields["name_first"] ?? ""],
        ["name_last", fields["name_last"] ?? ""],
        ["email_address", fields["email_address"] ?? ""],
        ["m_payment_id", fields["m_payment_id"] ?? ""],
      ];
      const page = await context.api.requestText({ method: "POST", path: "/eng/process", form });
      return { status: page.status, body: { html: page.text, origin: new URL(context.api.baseUrl).origin } };
    },
  },
  // PayFast charges the merchant account's own currency.
  opened: (fields, reply) =>
    isCreated(reply) && textOf(mapOf(reply.body), "html")
      ? openedPayment(fields["m_payment_id"], majorTextToMinor(fields["amount"]), null)
      : undefined,
  async refund(context, reference, amountMinor) {
    const payment = await queried(context, reference);
    const id = payment["pf_payment_id"];
    if (payment["payment_status"] !== "COMPLETE" || typeof id !== "string" || !/^\d+$/.test(id)) return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/refunds/${id}`,
      headers: { ...merchant(context), version: "v1" },
      json: { amount: amountMinor, reason: "Payment not fulfilled", notify_buyer: 1 },
    });
    return reply.status === 200 && mapOf(mapOf(reply.body)["data"])["response"] === true;
  },
  async status(context, reference) {
    const payment = await queried(context, reference);
    return {
      state: STATES[String(payment["payment_status"])] ?? "failed",
      reference: typeof payment["m_payment_id"] === "string" ? payment["m_payment_id"] : "",
      amountMinor: majorToMinor(payment["amount_gross"]),
      currency: currencyCode(payment["currency"]),
    };
  },
};
