// The pushes the restaurant and driver applications send to a customer: the administrator's
// template of the type, to the device token stored on the customer's user document. On the local
// backend they reach this device's messaging inbox when the token is its own.

import type { DocumentStore } from "../../src/platform/document_store";
import { documentPath } from "../../src/platform/document_store";
import type { RemoteMessage } from "../../src/platform/messaging";
import { getNotificationContent } from "../../src/utils/fire_store/notification_operations";
import { Logger } from "../../src/utils/logger";

export type PeerPushType = "restaurant_accepted" | "driver_accepted" | "order_in_transit" | "order_completed";

export interface PeerPushDevice {
  deliver(message: RemoteMessage, to: { token: string }): Promise<boolean>;
}

export interface SentPeerPush {
  readonly type: PeerPushType;
  readonly userId: string;
  readonly orderId: string;
}

export class PeerPush {
  /** Every push sent, oldest first. */
  readonly outbox: SentPeerPush[] = [];
  private sent = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly device: PeerPushDevice,
  ) {}

  /** Never throws: a failure is logged. */
  async send(type: PeerPushType, userId: string, orderId: string): Promise<void> {
    try {
      this.outbox.push({ type, userId, orderId });
      const template = await getNotificationContent(this.store, type);
      const user = (await this.store.doc(documentPath("users", userId)).get()).data();
      const token = typeof user?.["fcmToken"] === "string" ? user["fcmToken"] : "";
      if (!token) return;
      await this.device.deliver(
        {
          messageId: `demo-peer-${++this.sent}`,
          notification: { title: template.subject ?? "", body: template.message ?? "" },
          data: { type, orderId },
        },
        { token },
      );
    } catch (error) {
      Logger.error("Demo peer push failed: ", error);
    }
  }
}
