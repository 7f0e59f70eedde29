// Sends push messages about the customer's orders, bookings and chat messages. The sender
// names the event and its documents; the push sender finds the device and the texts.

import type { PushRequest, PushSender, PushTemplateType } from "../platform/push_sender";
import { Logger } from "../utils/logger";

type TemplateRequest = Extract<PushRequest, { type: PushTemplateType }>;

export class SendNotification {
  private static sender: PushSender | undefined;

  static init(sender: PushSender): void {
    SendNotification.sender = sender;
  }

  /** A push titled by the administrator's template of its type; never throws, false on failure. */
  static async sendFcmMessage(request: TemplateRequest): Promise<boolean> {
    Logger.info("sendFcmMessage type: ", request.type);
    return SendNotification.send(request, "sendFcmMessage error: ");
  }

  /** The push of one stored chat message; never throws, false on failure. */
  static async sendChatFcmMessage(chatId: string, messageId: string): Promise<boolean> {
    return SendNotification.send({ type: "orderChat", chatId, messageId }, "sendChatFcmMessage error: ");
  }

  private static async send(request: PushRequest, errorPrefix: string): Promise<boolean> {
    try {
      if (!SendNotification.sender) throw new Error("No push sender installed");
      const accepted = await SendNotification.sender.send(request);
      Logger.info("Notification=======>", accepted ? "accepted" : "refused");
      return accepted;
    } catch (error) {
      Logger.error(errorPrefix, error);
      return false;
    }
  }
}
