// Xendit in the sandbox: invoices (the amount must be a number), their invoice page, the invoice
// read by id, and the refund of a paid invoice. Paying on the page leaves the payer on a done
// page: the status tells.

import { SANDBOX_KEYS } from "../demo/demo_gateway_keys.ts";
import { toMinorUnits } from "../src/payment/minor_units.ts";
import { checkoutPage, majorText } from "./checkout_page.ts";
import { checkoutAddress, hostedCheckoutReply, type HostedCheckout } from "./hosted_checkout.ts";
import { SandboxPayments, type SandboxPayment } from "./sandbox_payments.ts";
import {
  bodyText,
  hasBasic,
  json,
  takeRefund,
  type GatewayRouter,
  type RouterContext,
  type SandboxRequest,
} from "./sandbox_http.ts";

/**
 * Keeps each invoice as a payment in the context, with amounts in major units outside and in minor
 * units inside. A request goes first to the shared hosted checkout, then to the done page, and
 * only what is left reaches the API and its key check. Reading an invoice turns the payment's
 * current state into a status, and a refund works on that same payment.
 */
const GATEWAY = "xendit";

/**
 * Open and approved look the same to the caller. EXPIRED stands for a cancelled payment and does
 * not come from the expiry date.
 */
const STATUS = {
  open: "PENDING",
  approved: "PENDING",
  paid: "PAID",
  declined: "FAILED",
  cancelled: "EXPIRED",
} as const;

const checkout: HostedCheckout = {
  gateway: GATEWAY,
  title: "Xendit invoice",
  // Gives the return address whatever the payment's state. createInvoice sets it to the done page,
  // the same as the cancel address.
  destination: (payment) => payment.returnUrl,
};

/**
 * The status is passed in, not read from the payment, so that a caller can show a held payment as
 * PENDING. The bank's transfer amount is in whole major units: 1050 minor units are 10.5, which
 * rounds to 11.
 */
function invoiceOf(payment: SandboxPayment, context: RouterContext, status: string) {
  return {
    id: payment.id,
    external_id: payment.details["externalId"],
    user_id: "sandbox-user",
    status,
    merchant_name: "Tovra",
    merchant_profile_picture_url: "",
    amount: Number(majorText(payment.amountMinor)),
    payer_email: payment.details["payerEmail"],
    description: payment.details["description"],
    expiry_date: payment.details["expiry"],
    invoice_url: checkoutAddress(context, GATEWAY, payment.id),
    available_banks: [
      {
        bank_code: "BCA",
        collection_type: "POOL",
        transfer_amount: Math.round(payment.amountMinor / 100),
        bank_branch: "Virtual Account",
        account_holder_name: "TOVRA",
        identity_amount: 0,
      },
    ],
    available_ewallets: [{ ewallet_type: "OVO" }],
    should_exclude_credit_card: false,
    should_send_email: false,
    created: payment.details["created"],
    updated: payment.details["created"],
    currency: payment.currency,
    metadata: null,
  };
}

function createInvoice(request: SandboxRequest, context: RouterContext) {
  const amount = request.body["amount"];
  // Only a JSON number is converted. The text "100" gives null and ends in the 400 below.
  const amountMinor = typeof amount === "number" ? toMinorUnits(amount) : null;
  const currency = bodyText(request, "currency");
  const externalId = bodyText(request, "external_id");
  // The currency must already be in upper case: "IDR" passes and "idr" is refused. An amount under
  // one minor unit is refused too.
  if (amountMinor === null || amountMinor < 1 || !/^[A-Z]{3}$/.test(currency) || !externalId) {
    return json(400, { error_code: "API_VALIDATION_ERROR", message: "Invalid invoice fields" });
  }
  // One clock reading serves both dates, so the expiry is exactly 86,400,000 ms, or 24 hours,
  // after the creation.
  const now = new Date();
  const payment = context.payments.add({
    gateway: GATEWAY,
    id: SandboxPayments.newId("inv_"),
    amountMinor,
    currency,
    returnUrl: `${context.base}/${GATEWAY}/done`,
    cancelUrl: `${context.base}/${GATEWAY}/done`,
    details: {
      externalId,
      payerEmail: bodyText(request, "payer_email"),
      description: bodyText(request, "description"),
      created: now.toISOString(),
      expiry: new Date(now.getTime() + 86_400_000).toISOString(),
    },
  });
  return json(200, invoiceOf(payment, context, "PENDING"));
}

const REFUND_REASONS: ReadonlySet<string> = new Set([
  "FRAUDULENT",
  "DUPLICATE",
  "REQUESTED_BY_CUSTOMER",
  "CANCELLATION",
  "OTHERS",
]);

/** A refund of a paid invoice, of the amount asked in major units, or of all of it without one. */
function refund(request: SandboxRequest, context: RouterContext) {
  const payment = context.payments.get(GATEWAY, bodyText(request, "invoice_id"));
  if (!payment) return json(404, { error_code: "DATA_NOT_FOUND", message: "Invoice not found" });
  const amount = request.body["amount"];
  // No amount gives null, which asks for the whole. Anything that is not a usable number gives NaN
  // instead, so that a malformed amount, such as the text "5", is not taken for a full refund.
  const asked =
    amount === undefined ? null : typeof amount === "number" ? (toMinorUnits(amount) ?? NaN) : NaN;
  // Checked before takeRefund because that call changes the payment: a request with a wrong reason
  // must leave it refundable.
  if (!REFUND_REASONS.has(bodyText(request, "reason"))) {
    return json(400, { error_code: "API_VALIDATION_ERROR", message: "Invalid reason" });
  }
  if (!takeRefund(context, payment, asked)) {
    return json(400, { error_code: "INELIGIBLE_TRANSACTION", message: "This invoice cannot be refunded" });
  }
  return json(200, {
    id: SandboxPayments.newId("rfd-"),
    invoice_id: payment.id,
    amount: Number(majorText(payment.refundedMinor)),
    currency: payment.currency,
    status: "SUCCEEDED",
    reason: bodyText(request, "reason"),
  });
}

export const xenditRouter: GatewayRouter = {
  gateway: GATEWAY,
  // Refunds lie outside /v2/, so their path is named by itself.
  isApi: (path) => path.startsWith("/v2/") || path === "/refunds",
  route(request, context) {
    // The checkout and the done page come before the key check because a browser following them
    // sends no API key and would get a 401.
    const page = hostedCheckoutReply(checkout, request, context);
    if (page) return page;
    if (request.path === "/done") {
      return { status: 200, html: checkoutPage({ title: "Xendit", lines: [], buttons: [] }) };
    }
    if (!hasBasic(request, SANDBOX_KEYS.xendit.apiKey, "")) {
      return json(401, { error_code: "INVALID_API_KEY", message: "Invalid API key" });
    }
    if (request.method === "POST" && request.path === "/v2/invoices") return createInvoice(request, context);
    if (request.method === "POST" && request.path === "/refunds") return refund(request, context);
    const read = /^\/v2\/invoices\/([\w-]+)$/.exec(request.path);
    const payment = read?.[1] ? context.payments.get(GATEWAY, read[1]) : undefined;
    if (request.method !== "GET" || !payment) {
      return json(404, { error_code: "INVOICE_NOT_FOUND_ERROR", message: "Invoice not found" });
    }
    // A hold hides the real state from the reader only: the invoice reads PENDING while the
    // payment itself may already be paid.
    const pending = context.control.holdsPending(GATEWAY, payment.id);
    return json(200, invoiceOf(payment, context, pending ? "PENDING" : STATUS[payment.state]));
  },
};
