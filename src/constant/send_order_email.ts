// Sends the order confirmation e-mail of a placed order. Order placing doesn't wait for it:
// every failure is logged here and the order is unaffected.

import type { OrderModel } from "../models/order_model";
import type { MailSender } from "../platform/mail_sender";
import { Logger } from "../utils/logger";

export async function sendOrderEmail(sender: MailSender, order: OrderModel): Promise<void> {
  try {
    if (!order.id) throw new Error("The order has no id");
    await sender.send({ type: "new_order_placed", orderId: order.id });
  } catch (error) {
    Logger.error("Email error: ", error);
  }
}
