// Orange Money's routes: a web payment (an OAuth token taken with the stored Basic credential,
// then the payment created with the merchant key) and the transaction's status, asked with a
// fresh token. The paths follow the settings' `isSandbox`. Its web payment API has no refund call.

import type { GatewayReply, PaymentState } from "../../src/platform/payments";
import { currencyCode, majorToMinor } from "./gateway_amount.ts";
import { ORANGE_NOTIFY_ORDER_FIELD } from "./notifications/orange_money_notification.ts";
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

/** The merchant's fixed reference on Orange's web payments. */
export const ORANGE_MERCHANT_REFERENCE = "Tovra";

const STATES: Readonly<Record<string, PaymentState>> = { SUCCESS: "paid", FAILED: "failed" };

const JSON_ACCEPT = { Accept: "application/json" };

const webpayPath = (context: RouteContext, operation: string) =>
  `/orange-money-webpay/${context.settings["isSandbox"] === true ? "dev" : "cm"}/v1/${operation}`;

/** The OAuth reply, and its access token when it gave one. */
async function accessToken(context: RouteContext): Promise<{ reply: GatewayReply; token: string }> {
  const reply = await context.api.request({
    method: "POST",
    path: "/oauth/v3/token",
    headers: { Authorization: `Basic ${settingText(context.settings, "auth")}`, ...JSON_ACCEPT },
    form: [["grant_type", "client_credentials"]],
  });
  const token = mapOf(reply.body)["access_token"];
  return { reply, token: reply.status === 200 && typeof token === "string" ? token : "" };
}

/** The settings' notify address naming the order, which Orange Money's notification does not. */
function notifyAddress(context: RouteContext, orderId: string): string {
  const address = settingText(context.settings, "notifUrl");
  const query = new URLSearchParams({ [ORANGE_NOTIFY_ORDER_FIELD]: orderId });
  return `${address}${address.includes("?") ? "&" : "?"}${query.toString()}`;
}

async function webpayment(context: RouteContext, fields: RouteFields): Promise<GatewayReply> {
  const { reply, token } = await accessToken(context);
  if (!token) return reply;
  return context.api.request({
    method: "POST",
    path: webpayPath(context, "webpayment"),
    headers: { Authorization: `Bearer ${token}`, ...JSON_ACCEPT },
    json: {
      merchant_key: settingText(context.settings, "merchantKey"),
      currency: fields["currency"] ?? "",
      order_id: fields["order_id"] ?? "",
      amount: fields["amount"] ?? "",
      reference: ORANGE_MERCHANT_REFERENCE,
      lang: "en",
      return_url: settingText(context.settings, "returnUrl"),
      cancel_url: settingText(context.settings, "cancelUrl"),
      notif_url: notifyAddress(context, fields["order_id"] ?? ""),
    },
  });
}

export const orangeMoneyRoute: GatewayRoute<"orangeMoney"> = {
  gateway: "orangeMoney",
  operations: { webpayment },
  opened(fields, reply) {
    const payToken = textOf(mapOf(reply.body), "pay_token");
    if (!isCreated(reply) || !payToken) return undefined;
    const statusDetails = {
      pay_token: payToken,
      amount: fields["amount"] ?? "",
      currency: fields["currency"] ?? "",
    };
    return openedPayment(
      fields["order_id"],
      majorTextToMinor(fields["amount"]),
      fields["currency"],
      statusDetails,
    );
  },
  async status(context, reference, fields) {
    const { reply: tokenReply, token } = await accessToken(context);
    // A read that failed is not an answer: the caller asks again.
    if (!token) throw new Error(`Orange Money token answered ${tokenReply.status}`);
    const reply = await context.api.request({
      method: "POST",
      path: webpayPath(context, "transactionstatus"),
      headers: { Authorization: `Bearer ${token}`, ...JSON_ACCEPT },
      json: { order_id: reference, amount: fields["amount"] ?? "", pay_token: fields["pay_token"] ?? "" },
    });
    if (reply.status !== 201) throw new Error(`Orange Money status read answered ${reply.status}`);
    const body = mapOf(reply.body);
    const answered = body["order_id"] === reference;
    return {
      state: answered ? (STATES[String(body["status"])] ?? "pending") : "failed",
      reference: answered ? reference : "",
      amountMinor: majorToMinor(body["amount"]),
      currency: currencyCode(body["currency"]),
    };
  },
};
