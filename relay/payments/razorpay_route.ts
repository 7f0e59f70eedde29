// Razorpay's routes: an order created with the key and secret, the order's status read, and the
// refund of the order's captured payment.

import type { PaymentState } from "../../src/platform/payments";
import {
  basicAuth,
  mapOf,
  minorUnitsOf,
  openedById,
  settingText,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * An attempted order has had a payment tried but not completed, so it stays pending and can still
 * become paid.
 */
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

export const razorpayRoute: GatewayRoute<"razorpay"> = {
  gateway: "razorpay",
  operations: {
    createorder: (context, fields) => {
      // Whole amounts go out as JSON numbers: "50000" is sent as 50000. Text such as "12.5" fails
      // the integer test and is passed on unchanged, so it is not rounded here.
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
  opened: (fields, reply) => openedById(reply, minorUnitsOf(fields["amount"]), fields["currency"]),
  // The reference is an order id, but Razorpay refunds a payment. The order's payments are
  // therefore listed first and the captured one is refunded.
  async refund(context, reference, amountMinor) {
    const payments = await context.api.request({
      method: "GET",
      path: `/v1/orders/${encodeURIComponent(reference)}/payments`,
      headers: authorised(context),
    });
    const items = mapOf(payments.body)["items"];
    // An order can hold several payments, failed tries among them, and only a captured one has
    // money to give back. A reply without an `items` array counts as an empty list, so nothing is
    // found and the refund answers false.
    const captured = (Array.isArray(items) ? items.map(mapOf) : []).find(
      (payment) => payment["status"] === "captured",
    );
    const paymentId = captured?.["id"];
    if (payments.status !== 200 || typeof paymentId !== "string") return false;
    const reply = await context.api.request({
      method: "POST",
      path: `/v1/payments/${encodeURIComponent(paymentId)}/refund`,
      headers: authorised(context),
      json: { amount: amountMinor },
    });
    const status = mapOf(reply.body)["status"];
    // A pending refund counts as taken, since Razorpay has accepted it and settles it later.
    return reply.status === 200 && (status === "processed" || status === "pending");
  },
  async status(context, reference) {
    const reply = await context.api.request({
      method: "GET",
      path: `/v1/orders/${encodeURIComponent(reference)}`,
      headers: authorised(context),
    });
    const order = mapOf(reply.body);
    // The amount is in minor units already, so it is checked but not converted.
    // `Number.isSafeInteger` doesn't narrow the type, hence the cast below.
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
