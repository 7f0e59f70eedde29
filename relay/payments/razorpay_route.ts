// Razorpay's routes: an order created with the key and secret, and the order's status read.

import type { PaymentState } from "../../src/platform/payments";
import { basicAuth, mapOf, settingText, type GatewayRoute, type RouteContext } from "./payment_route.ts";

const STATES: Readonly<Record<string, PaymentState>> = {
  paid: "paid",
  created: "pending",
  attempted: "pending",
};

const authorised = (context: RouteContext) => ({
  Authorization: basicAuth(
    settingText(context.settings, "razorpayKey"),
    settingText(context.settings, "razorpaySecret"),
  ),
});

export const razorpayRoute: GatewayRoute = {
  gateway: "razorpay",
  settingsDocument: "razorpaySettings",
  secretKeys: ["razorpaySecret"],
  operations: {
    createorder: (context, fields) => {
      const amount = Number(fields["amount"]);
      return context.api.request({
        method: "POST",
        path: "/v1/orders",
        headers: authorised(context),
        json: {
          amount: Number.isSafeInteger(amount) ? amount : fields["amount"],
          currency: fields["currency"],
          receipt: fields["receipt_id"],
        },
      });
    },
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v1/orders/${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    const order = mapOf(reply.body);
    const amount = order["amount"];
    const currency = order["currency"];
    return {
      state: (reply.status === 200 && STATES[String(order["status"])]) || "failed",
      reference: typeof order["id"] === "string" ? order["id"] : "",
      amountMinor: Number.isSafeInteger(amount) ? (amount as number) : null,
      currency: typeof currency === "string" ? currency.toUpperCase() : null,
    };
  },
};
