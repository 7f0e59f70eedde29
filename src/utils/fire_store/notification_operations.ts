// The gateway's read of the administrator's push templates.

import type { DocumentStore } from "../../platform/document_store";
import { NotificationModel } from "../../models/notification_model";
import { Logger } from "../logger";

const PENDING_TEMPLATE = {
  subject: "setup notification",
  message: "Notification setup is pending",
  id: "",
  type: "",
};

/** The first template of `type`, or the built-in "setup notification" one. A failed read fails the call. */
export async function getNotificationContent(store: DocumentStore, type: string): Promise<NotificationModel> {
  const snapshot = await store.collection("dynamic_notification").where("type", "==", type).get();
  const first = snapshot.docs[0];
  Logger.debug("------>", first?.data() ?? "");
  return NotificationModel.fromJson(first ? first.data() : PENDING_TEMPLATE);
}
