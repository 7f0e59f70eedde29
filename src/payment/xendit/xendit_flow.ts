// Xendit's invoice: the backend creates it with the API key, the invoice page opens in the
// frame, and the invoice's status, polled about 9 seconds after the page opens and then every
// 4 seconds, decides the outcome. The page gets no key: its status reads go to the backend.

import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";
import { chargeTerms, showPleaseWait } from "../flow_steps";
import { minorUnitsText } from "../minor_units";
import { completePayment } from "../payment_completion";
import { NOT_CONFIRMED } from "../payment_endings";
import { PaymentGateway } from "../payment_gateway";
import type { FlowContext, GatewayFlow, PaymentHost } from "../payment_host";
import { runPolledPage } from "../polled_page";
import { XenditModel } from "./xendit_model";

export const XENDIT_FIRST_POLL_MS = 9000;
export const XENDIT_POLL_MS = 4000;

async function createXenditInvoice(
  context: FlowContext,
  fields: Record<string, string>,
): Promise<XenditModel> {
  try {
    const reply = await context.payments.backend.call(PaymentGateway.xendit, "invoice", fields);
    if (reply.status === 200 || reply.status === 201) return XenditModel.fromReply(reply.body);
  } catch (error) {
    Logger.error("Xendit invoice failed: ", error);
  }
  return new XenditModel();
}

export const xenditFlow: GatewayFlow = {
  async run(host: PaymentHost, context: FlowContext): Promise<void> {
    const terms = chargeTerms(host, host.settings.xendit.currency, "IDR");
    if (!terms) return;
    showPleaseWait(context);
    const invoice = await createXenditInvoice(context, {
      external_id: crypto.randomUUID(),
      amount: minorUnitsText(terms.amountMinor),
      currency: terms.currency,
    });
    ShowToastDialog.closeLoader();
    if (!invoice.id) return;
    const payment = {
      gateway: PaymentGateway.xendit,
      reference: invoice.id,
      amountMinor: terms.amountMinor,
      currency: terms.currency,
    };
    const end = await runPolledPage(context, {
      url: invoice.invoice_url ?? "",
      payment,
      firstDelayMs: XENDIT_FIRST_POLL_MS,
      intervalMs: XENDIT_POLL_MS,
    });
    ShowToastDialog.closeLoader();
    if (end !== "paid") {
      ShowToastDialog.showToast(end === "unconfirmed" ? NOT_CONFIRMED : "Payment Unsuccessful!!");
      return;
    }
    await completePayment(host, payment, context.clock, "Payment Successful!!");
  },
};
