// PayPal: the backend creates the order with the client id and secret, the payer approves it in
// PayPal's checkout, and the order's status read (which captures an approved order) decides.
// A return or an approval callback alone places nothing.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { toFixedHalfAwayFromZero } from "../../constant/number_text";
import { Logger } from "../../utils/logger";
import { chargeTerms, replyMap, settleVerified, showPleaseWait } from "../flow_steps";
import { decimalTextToMinorUnits } from "../minor_units";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";

const FAILED = "Payment UnSuccessful!!";

/** The amount with the active currency's decimals (2 without one). */
export function payPalTotal(host: PaymentHost): string {
  // The result is text, and the order request and the status check both start from it. An amount
  // of 12.5 in a two-decimal currency becomes "12.50".
  return toFixedHalfAwayFromZero(host.amount, host.activeCurrency?.decimal_degits ?? 2);
}

function approveLink(body: unknown): string | null {
  const links = replyMap(body)["links"];
  // Either relation name marks the approval page, and the first matching link in reply order wins.
  // A reply without a links array gives undefined here and so null below.
  const approve = Array.isArray(links)
    ? links.map(replyMap).find((link) => link["rel"] === "approve" || link["rel"] === "payer-action")
    : undefined;
  return typeof approve?.["href"] === "string" ? approve["href"] : null;
}

export const payPalFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    showPleaseWait(context);
    const settings = host.settings.paypal;
    const terms = chargeTerms(host, settings.currency, "USD");
    // Without usable terms the run ends before any order is created.
    if (!terms) return;
    const total = payPalTotal(host);
    const returnUrl = context.payments.returnPage("return");
    const cancelUrl = context.payments.returnPage("cancel");
    // Both stay null when the call throws, so a network error and a refused order end in the same
    // check below.
    let orderId: string | null = null;
    let approveUrl: string | null = null;
    try {
      const reply = await context.payments.backend.call(PaymentGateway.paypal, "orders", {
        total,
        subtotal: total,
        currency: terms.currency,
        returnUrl,
        cancelUrl,
        note: "Contact us for any questions on your order.",
      });
      const id = replyMap(reply.body)["id"];
      // A reply of status 300 or above yields no order id, even if its body carries one.
      orderId = reply.status < 300 && typeof id === "string" ? id : null;
      approveUrl = approveLink(reply.body);
    } catch (error) {
      Logger.error("PayPal order failed: ", error);
    }
    ShowToastDialog.closeLoader();
    if (!orderId || !approveUrl) {
      ShowToastDialog.showToast(FAILED);
      return;
    }
    // Only an isLive of exactly true selects the live checkout; false or an unset field means
    // sandbox.
    const outcome = await context.checkouts.payPalCheckout.approve({
      orderId,
      approveUrl,
      returnUrl,
      cancelUrl,
      clientId: settings.paypalClient ?? "",
      sandbox: settings.isLive !== true,
    });
    if (outcome !== "approved") {
      ShowToastDialog.showToast(FAILED);
      return;
    }
    // Approval only leads here; the status read must still agree. The expected amount is taken
    // from the text that was sent, so "12.50" is checked as 1250, and the terms' amount steps in
    // only when that text can't be converted. The order id is the reference the status is read by.
    await settleVerified(
      host,
      context,
      {
        gateway: PaymentGateway.paypal,
        reference: orderId,
        amountMinor: decimalTextToMinorUnits(total) ?? terms.amountMinor,
        currency: terms.currency,
      },
      { success: "Payment Successful!!", failure: FAILED },
    );
  },
};
