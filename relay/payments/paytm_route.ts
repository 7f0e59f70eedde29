// Paytm's routes: the order's checksum and its check, made here with the merchant key, the
// transaction token from Paytm's API, the order's status read, and the refund of its transaction.
// Request bodies are signed with an HMAC-SHA-256 of their JSON under the merchant key.

import { createHmac, timingSafeEqual } from "node:crypto";
import type { PaymentState } from "../../src/platform/payments";
import { decimalTextToMinorUnits, minorUnitsText } from "../../src/payment/minor_units.ts";
import {
  isCreated,
  majorTextToMinor,
  mapOf,
  openedPayment,
  settingText,
  textOf,
  type GatewayRoute,
  type RouteContext,
} from "./payment_route.ts";

/**
 * Only TXN_SUCCESS counts as paid. PENDING keeps the payment open, so a later status read can
 * still move it on.
 */
const STATES: Readonly<Record<string, PaymentState>> = { TXN_SUCCESS: "paid", PENDING: "pending" };

/** A refund Paytm took: done at once, or raised and settling later. */
const REFUND_TAKEN: ReadonlySet<string> = new Set(["TXN_SUCCESS", "PENDING"]);

/**
 * The same key and text give the same 64 lower-case hex digits, which lets a checksum be checked
 * by computing it again instead of storing it.
 */
export function paytmSignature(merchantKey: string, text: string): string {
  return createHmac("sha256", merchantKey).update(text).digest("hex");
}

const merchant = (context: RouteContext) => ({
  mid: settingText(context.settings, "PaytmMID"),
  key: settingText(context.settings, "PAYTM_MERCHANT_KEY"),
});

/**
 * The signature covers the JSON text of `body` as it stands at this call, key order included.
 * Build the body completely first: a field added or reordered afterwards would no longer match the
 * signature in `head`.
 */
function signedRequest(context: RouteContext, body: Record<string, unknown>) {
  return { head: { signature: paytmSignature(merchant(context).key, JSON.stringify(body)) }, body };
}

/** The body of the order's status read. */
async function orderStatus(context: RouteContext, orderId: string) {
  const reply = await context.api.request({
    method: "POST",
    path: "/v3/order/status",
    json: signedRequest(context, { mid: merchant(context).mid, orderId }),
  });
  // The result sits in a `body` object inside the reply's own body, hence the two nested reads.
  return { status: reply.status, body: mapOf(mapOf(reply.body)["body"]) };
}

/**
 * An absent `resultStatus` turns into the text "undefined", which matches neither `STATES` nor
 * `REFUND_TAKEN`, so it can't pass for a success.
 */
const resultStatus = (body: Readonly<Record<string, unknown>>) =>
  String(mapOf(body["resultInfo"])["resultStatus"]);

/**
 * Merchant id M1 and order o7 sign the text "M1|o7". Making and checking a checksum both go
 * through here, so the two can't drift apart in format.
 */
const orderChecksum = (context: RouteContext, orderId: string) =>
  paytmSignature(merchant(context).key, `${merchant(context).mid}|${orderId}`);

export const paytmRoute: GatewayRoute<"paytm"> = {
  gateway: "paytm",
  operations: {
    getpaytmchecksum: (context, fields) =>
      Promise.resolve({ status: 200, body: { code: orderChecksum(context, fields["order_id"] ?? "") } }),
    validatechecksum: (context, fields) => {
      const expected = Buffer.from(orderChecksum(context, fields["order_id"] ?? ""));
      const given = Buffer.from(fields["checksum_value"] ?? "");
      // `timingSafeEqual` throws on buffers of different lengths, so the length is compared first
      // and a short or missing checksum answers "invalid" instead of failing the request.
      const valid = expected.length === given.length && timingSafeEqual(expected, given);
      return Promise.resolve({ status: 200, body: { status: valid ? "valid" : "invalid" } });
    },
    initiatepaytmpayment: (context, fields) => {
      const { mid } = merchant(context);
      const orderId = fields["order_id"] ?? "";
      const body = {
        requestType: "Payment",
        mid,
        orderId,
        callbackUrl: fields["callback_url"],
        txnAmount: { value: fields["amount"], currency: fields["currency"] },
        userInfo: { custId: fields["custId"] },
      };
      // The merchant and order ids go into the query as well as the signed body. Both come from
      // the same two constants, so they agree.
      return context.api.request({
        method: "POST",
        path: `/theia/api/v1/initiateTransaction?mid=${encodeURIComponent(mid)}&orderId=${encodeURIComponent(orderId)}`,
        json: signedRequest(context, body),
      });
    },
  },
  // A created reply is not enough: the nested body must also hold a `txnToken`. The amount and
  // currency recorded are those of the request, not of the reply.
  opened: (fields, reply) =>
    isCreated(reply) && textOf(mapOf(mapOf(reply.body)["body"]), "txnToken")
      ? openedPayment(fields["order_id"], majorTextToMinor(fields["amount"]), fields["currency"])
      : undefined,
  // A refund names Paytm's own transaction id, which the caller doesn't have, so the order is read
  // first to find it.
  async refund(context, reference, amountMinor) {
    const order = await orderStatus(context, reference);
    const txnId = order.body["txnId"];
    // An order that is unpaid, unreadable or without a transaction id ends here, before any refund
    // is requested.
    if (order.status !== 200 || resultStatus(order.body) !== "TXN_SUCCESS" || typeof txnId !== "string") {
      return false;
    }
    const reply = await context.api.request({
      method: "POST",
      path: "/refund/apply",
      json: signedRequest(context, {
        mid: merchant(context).mid,
        txnType: "REFUND",
        orderId: reference,
        txnId,
        // One refund per order: Paytm refuses a second one under the same id.
        refId: `REFUND_${reference}`,
        refundAmount: minorUnitsText(amountMinor),
      }),
    });
    return reply.status === 200 && REFUND_TAKEN.has(resultStatus(mapOf(mapOf(reply.body)["body"])));
  },
  async status(context, reference) {
    const { status, body } = await orderStatus(context, reference);
    // Paytm gives the amount as decimal text. A value of another type becomes null, which keeps an
    // unreadable amount apart from zero.
    const amount = body["txnAmount"];
    return {
      state: (status === 200 && STATES[resultStatus(body)]) || "failed",
      reference: typeof body["orderId"] === "string" ? body["orderId"] : "",
      amountMinor: typeof amount === "string" ? decimalTextToMinorUnits(amount) : null,
      currency: typeof body["currency"] === "string" ? body["currency"].toUpperCase() : null,
    };
  },
};
