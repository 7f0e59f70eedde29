// Checks the JSON bodies the app sends to the relay; anything else is refused.

import type { MailRequest } from "../src/platform/mail_sender";
import type { PushRequest } from "../src/platform/push_sender";

type Fields = Record<string, unknown>;

const text = (fields: Fields, key: string): string | null => {
  const value = fields[key];
  return typeof value === "string" && value !== "" && !value.includes("/") ? value : null;
};

function fieldsOf(body: unknown): Fields | null {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Fields) : null;
}

export function parsePushRequest(body: unknown): PushRequest | null {
  const fields = fieldsOf(body);
  if (!fields) return null;
  const type = fields["type"];
  if (type === "order_placed" || type === "schedule_order" || type === "Order Cancelled") {
    const orderId = text(fields, "orderId");
    return orderId ? { type, orderId } : null;
  }
  if (type === "dinein_placed") {
    const bookingId = text(fields, "bookingId");
    return bookingId ? { type, bookingId } : null;
  }
  if (type === "orderChat") {
    const chatId = text(fields, "chatId");
    const messageId = text(fields, "messageId");
    return chatId && messageId ? { type, chatId, messageId } : null;
  }
  return null;
}

export function parseMailRequest(body: unknown): MailRequest | null {
  const fields = fieldsOf(body);
  if (!fields) return null;
  if (fields["type"] === "new_order_placed") {
    const orderId = text(fields, "orderId");
    return orderId ? { type: "new_order_placed", orderId } : null;
  }
  if (fields["type"] === "wallet_topup") {
    const transactionId = text(fields, "transactionId");
    const amount = text(fields, "amount");
    return transactionId && amount ? { type: "wallet_topup", transactionId, amount } : null;
  }
  return null;
}
