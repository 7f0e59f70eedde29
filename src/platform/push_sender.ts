// The push sending port. The app names the event and the documents it concerns; the adapter
// finds the receiving device and the texts in the stored documents and sends the message.

export type PushTemplateType = "order_placed" | "schedule_order" | "Order Cancelled" | "dinein_placed";

export type PushRequest =
  | { readonly type: "order_placed" | "schedule_order" | "Order Cancelled"; readonly orderId: string }
  | { readonly type: "dinein_placed"; readonly bookingId: string }
  | { readonly type: "orderChat"; readonly chatId: string; readonly messageId: string };

export interface PushMessage {
  /** The receiving device; empty when the receiver has none. */
  readonly token: string;
  readonly notification: { readonly title: string; readonly body: string };
  /** Absent for a chat message without data. */
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushSender {
  /** True only when the messaging service accepted the message. Rejects when it could not be sent. */
  send(request: PushRequest): Promise<boolean>;
}
