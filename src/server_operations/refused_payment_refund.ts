// A gateway payment taken for an order the server then refused is given back through the
// gateway's refund call, once: a record under the payment's id claims it first (so the payment
// can buy nothing afterwards) and then says whether the gateway took the refund.

import { documentPath, Timestamp } from "../platform/document_store";
import type { GatewayPaymentReport, OrderRefusal, PaymentReturn } from "../platform/server_operations";
import { toMinorUnits } from "../payment/minor_units";
import { paymentRecordId } from "../payment/payment_order_id";
import { Logger } from "../utils/logger";
import { isPaidAsAsked, isPaymentSpent } from "./gateway_payment_check";
import type { OperationContext } from "./server_operation";

export const PAYMENT_REFUNDS = "payment_refunds";

/**
 * Refunds `payment` when the gateway shows it paid for `amount` (major units) and nothing was
 * bought with it; undefined when there is nothing of the caller's to give back.
 */
export async function refundRefusedPayment(
  context: OperationContext,
  customerId: string,
  payment: GatewayPaymentReport,
  amount: number,
  reason: OrderRefusal,
): Promise<PaymentReturn | undefined> {
  const amountMinor = toMinorUnits(amount);
  if (amountMinor === null || !(await isPaidAsAsked(context, payment, amount))) return undefined;
  const recordId = await paymentRecordId(payment);
  const path = documentPath(PAYMENT_REFUNDS, recordId);
  const claimed = await context.store.runTransaction(async (transaction) => {
    if (await isPaymentSpent(transaction, recordId)) return false;
    transaction.set(path, {
      id: recordId,
      gateway: payment.gateway,
      reference: payment.reference,
      purpose: "order",
      customerId,
      amountMinor,
      reason,
      status: "refunding",
      createdAt: Timestamp.fromDate(context.now()),
    });
    return true;
  });
  if (!claimed) return undefined;
  let refunded = false;
  try {
    refunded = await context.payments.refund(payment.gateway, payment.reference, amountMinor);
  } catch (error) {
    Logger.error("Failed to refund a refused order's payment: ", payment.gateway, error);
  }
  const status: PaymentReturn = refunded ? "refunded" : "refundFailed";
  await context.store.doc(path).update({ status });
  return status;
}
