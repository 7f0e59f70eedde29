// The notification each gateway sends when one of its payments is paid (PayPal's when its order
// is approved: the capture is the merchant's), signed the way that gateway signs it with the
// sandbox's keys. The sandbox computes each signature on its own, so the relay's checks are
// tried against an independent signer.

import { createHash, createHmac, randomBytes } from "node:crypto";
import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { majorText } from "./checkout_page.ts";
import type { SandboxPayment, SandboxPaymentState } from "./sandbox_payments.ts";

export interface GatewayNotice {
  readonly gateway: string;
  /** The payment's reference as the app knows it. */
  readonly reference: string;
  /** The notify address's query, "" or "?…". */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Must be sent exactly as it stands: most signatures in the headers cover this text, and
   * serializing it again could break them.
   */
  readonly body: string;
}

/** The key PayPal's sandbox signs its transmissions with; only its verify call knows it. */
export const PAYPAL_TRANSMISSION_KEY = randomBytes(16).toString("hex");

const hmac = (algorithm: string, key: string, text: string) =>
  createHmac(algorithm, key).update(text).digest("hex");
const digest = (algorithm: string, text: string) => createHash(algorithm).update(text).digest("hex");

const JSON_TYPE = { "Content-Type": "application/json" };
const FORM_TYPE = { "Content-Type": "application/x-www-form-urlencoded" };

/** The text a PayPal transmission signature covers. */
export function payPalTransmissionText(id: string, time: string, webhookId: string, body: string): string {
  // The body enters as its SHA-256 in hex, not as itself, so a checker needs the body exactly as
  // it was sent to rebuild this text.
  return `${id}|${time}|${webhookId}|${digest("sha256", body)}`;
}

/**
 * Builders leave out the gateway and the reference; gatewayNotice fills both from the payment.
 */
type Builder = (payment: SandboxPayment, nowMs: number) => Omit<GatewayNotice, "gateway" | "reference">;

/**
 * Serializes the body once and hands that same text to `headers`, so what is signed and what is
 * sent can't differ. Without a second argument the notice carries only the content type.
 */
function jsonNotice(body: unknown, headers: (text: string) => Record<string, string> = () => ({})) {
  const text = JSON.stringify(body);
  return { query: "", headers: { ...JSON_TYPE, ...headers(text) }, body: text };
}

/**
 * Keeps the fields in the order given and form-encodes them, a space becoming "+".
 */
function formNotice(fields: ReadonlyArray<readonly [string, string]>) {
  return {
    query: "",
    headers: FORM_TYPE,
    body: new URLSearchParams(fields.map(([key, value]) => [key, value])).toString(),
  };
}

const amount = (payment: SandboxPayment) => majorText(payment.amountMinor);

/**
 * Keyed by the payment's gateway name. `on` is the one state in which the notice is due, and
 * `build` makes its query, headers and body.
 */
const BUILDERS: Readonly<Record<string, { readonly on: SandboxPaymentState; readonly build: Builder }>> = {
  stripe: {
    on: "paid",
    build: (payment, nowMs) =>
      jsonNotice(
        {
          id: `evt_${payment.id}`,
          type: "payment_intent.succeeded",
          data: { object: { id: payment.id, object: "payment_intent", status: "succeeded" } },
        },
        (text) => {
          // Seconds, rounded down: 1700000000999 ms gives "1700000000". The time is part of the
          // signed text and repeated in the header, because the receiver needs it to rebuild that
          // text.
          const time = String(Math.floor(nowMs / 1000));
          const signature = hmac("sha256", SANDBOX_KEYS.stripe.webhookSecret, `${time}.${text}`);
          return { "Stripe-Signature": `t=${time},v1=${signature}` };
        },
      ),
  },
  paypal: {
    on: "approved",
    build: (payment, nowMs) =>
      jsonNotice(
        {
          id: `WH-${payment.id}`,
          event_type: "CHECKOUT.ORDER.APPROVED",
          resource: { id: payment.id, status: "APPROVED" },
        },
        (text) => {
          // Drawn anew for each build, so two notices for the same payment differ in id and
          // signature. The id and time signed below must be the ones sent in the headers.
          const id = randomBytes(8).toString("hex");
          const time = new Date(nowMs).toISOString();
          const signed = payPalTransmissionText(id, time, SANDBOX_KEYS.paypal.webhookId, text);
          return {
            "PAYPAL-AUTH-ALGO": "SHA256withRSA",
            "PAYPAL-CERT-URL": "https://sandbox.invalid/paypal/certs/sandbox",
            "PAYPAL-TRANSMISSION-ID": id,
            "PAYPAL-TRANSMISSION-TIME": time,
            "PAYPAL-TRANSMISSION-SIG": hmac("sha256", PAYPAL_TRANSMISSION_KEY, signed),
          };
        },
      ),
  },
  razorpay: {
    on: "paid",
    // The signature covers the whole body. The amount stays in minor units, so 1250 is sent as
    // 1250.
    build: (payment) =>
      jsonNotice(
        {
          event: "order.paid",
          payload: { order: { entity: { id: payment.id, amount: payment.amountMinor, status: "paid" } } },
        },
        (text) => ({ "X-Razorpay-Signature": hmac("sha256", SANDBOX_KEYS.razorpay.webhookSecret, text) }),
      ),
  },
  paytm: {
    on: "paid",
    build: (payment) => {
      const fields: Record<string, string> = {
        MID: SANDBOX_KEYS.paytm.mid,
        ORDERID: payment.id,
        STATUS: "TXN_SUCCESS",
        TXNAMOUNT: amount(payment),
        CURRENCY: payment.currency,
      };
      // The checksum covers the JSON of the fields sorted by name (CURRENCY, MID, ORDERID, STATUS,
      // TXNAMOUNT), while the form sends them in the order above. A checker must therefore take
      // out CHECKSUMHASH and sort the rest before computing it.
      const sorted = Object.fromEntries(Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : 1)));
      const checksum = hmac("sha256", SANDBOX_KEYS.paytm.merchantKey, JSON.stringify(sorted));
      return formNotice([...Object.entries(fields), ["CHECKSUMHASH", checksum]]);
    },
  },
  payStack: {
    on: "paid",
    // Signed with SHA-512 under the account's secret key itself; this gateway has no separate
    // webhook secret here.
    build: (payment) =>
      jsonNotice(
        {
          event: "charge.success",
          data: { reference: payment.id, amount: payment.amountMinor, status: "success" },
        },
        (text) => ({ "x-paystack-signature": hmac("sha512", SANDBOX_KEYS.payStack.secret, text) }),
      ),
  },
  flutterWave: {
    on: "paid",
    // The header is a fixed shared value that doesn't depend on the body. The amount goes out as a
    // number in major units: 1250 becomes "12.50" and then 12.5.
    build: (payment) =>
      jsonNotice(
        {
          event: "charge.completed",
          data: { tx_ref: payment.id, amount: Number(amount(payment)), status: "successful" },
        },
        () => ({ "verif-hash": SANDBOX_KEYS.flutterWave.webhookSecret }),
      ),
  },
  mercadoPago: {
    on: "paid",
    // The signature covers a manifest of payment id, request id and time, not the body. The time
    // is in milliseconds here, unlike Stripe's. The id is lower-cased in the manifest only; the
    // body and the query carry it as stored, so a checker has to lower-case it too.
    build: (payment, nowMs) => {
      const dataId = payment.details["paymentId"] ?? "";
      const requestId = randomBytes(8).toString("hex");
      const time = String(nowMs);
      const manifest = `id:${dataId.toLowerCase()};request-id:${requestId};ts:${time};`;
      const notice = jsonNotice({ action: "payment.updated", type: "payment", data: { id: dataId } }, () => ({
        "x-request-id": requestId,
        "x-signature": `ts=${time},v1=${hmac("sha256", SANDBOX_KEYS.mercadoPago.webhookSecret, manifest)}`,
      }));
      // The query comes after the spread because it has to replace the empty one that jsonNotice
      // returns.
      return { ...notice, query: `?${new URLSearchParams({ "data.id": dataId, type: "payment" })}` };
    },
  },
  orangeMoney: {
    on: "paid",
    // No signature header is added. The payment's id travels in the query as order_id and in the
    // body as txnid.
    build: (payment) => ({
      ...jsonNotice({ status: "SUCCESS", notif_token: randomBytes(8).toString("hex"), txnid: payment.id }),
      query: `?${new URLSearchParams({ order_id: payment.id })}`,
    }),
  },
  xendit: {
    on: "paid",
    // The token is the same for each notice, whatever the body says; the amount is a number in
    // major units.
    build: (payment) =>
      jsonNotice({ id: payment.id, status: "PAID", amount: Number(amount(payment)) }, () => ({
        "x-callback-token": SANDBOX_KEYS.xendit.webhookSecret,
      })),
  },
  payFast: {
    on: "paid",
    // The order of the fields is part of what is signed: the digest is taken over "key=value"
    // pairs joined in this order, with spaces as "+" like the form body. The signature is appended
    // afterwards and isn't covered by itself.
    build: (payment) => {
      const fields: Array<[string, string]> = [
        ["m_payment_id", payment.id],
        ["pf_payment_id", `pf${payment.id}`],
        ["payment_status", "COMPLETE"],
        ["amount_gross", amount(payment)],
        ["merchant_id", SANDBOX_KEYS.payFast.merchantId],
      ];
      const text = fields
        .map(([key, value]) => `${key}=${encodeURIComponent(value).replace(/%20/g, "+")}`)
        .join("&");
      return formNotice([...fields, ["signature", digest("md5", text)]]);
    },
  },
  midTrans: {
    on: "paid",
    // The digest runs over id, status code, amount and server key with no separators: id "A1" and
    // 1250 minor units give "A120012.50" followed by the key. The "200" and the amount text must
    // equal the status_code and gross_amount sent, so 12.5 instead of "12.50" wouldn't match.
    build: (payment) => {
      const gross = amount(payment);
      const signature = digest("sha512", `${payment.id}200${gross}${SANDBOX_KEYS.midTrans.serverKey}`);
      return jsonNotice({
        order_id: payment.id,
        status_code: "200",
        gross_amount: gross,
        transaction_status: "settlement",
        signature_key: signature,
      });
    },
  },
};

/** The notice `payment`'s gateway sends now that it reached its state; null when it sends none. */
export function gatewayNotice(payment: SandboxPayment, nowMs: number): GatewayNotice | null {
  // The own-property check keeps a gateway named like an inherited member, such as "constructor",
  // from finding something that isn't a builder.
  const builder = Object.hasOwn(BUILDERS, payment.gateway) ? BUILDERS[payment.gateway] : undefined;
  // The state must match exactly: a PayPal payment gives a notice while "approved" and null once
  // "paid", the others the reverse.
  if (!builder || builder.on !== payment.state) return null;
  return { gateway: payment.gateway, reference: payment.id, ...builder.build(payment, nowMs) };
}
