// Sends one chat message: the conversation summary first, then the message in the thread.
// A failed write ends the send where it failed; the caller learns of it from the answer.
import { ConversationModel } from "../../models/conversation_model";
import { InboxModel } from "../../models/inbox_model";
import type { Url } from "../../models/url_model";
import { Timestamp } from "../../platform/document_store";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import type { ChatKind } from "./chat_kind";

export type ChatMessageType = "text" | "image" | "video";

export interface OutgoingChatMessage {
  /** The text given for the message; an attachment's caption may replace it. */
  readonly text: string;
  readonly type: ChatMessageType;
  readonly url: Url | undefined;
  readonly videoThumbnail: string;
  /** What stands in the message field at the send: the summary's last message. */
  readonly fieldText: string;
}

/** The stored text: a photo's or video's caption by its content type, else the given text. */
export function storedText(kind: ChatKind, message: OutgoingChatMessage): string {
  const mime = message.url?.mime;
  if (mime === undefined) return message.text;
  if (mime.includes("image")) return kind.imageCaption();
  if (mime.includes("video")) return kind.videoCaption();
  return message.text;
}

export function inboxSummary(kind: ChatKind, message: OutgoingChatMessage, now: Timestamp): InboxModel {
  const summary = new InboxModel();
  summary.senderId = kind.senderId;
  summary.lastMessage = message.fieldText;
  summary.orderId = kind.orderId;
  summary.receiverId = kind.summaryReceiverId;
  summary.lastSenderId = kind.senderId;
  summary.createdAt = now;
  summary.chatType = kind.chatType;
  summary.lastMessageType = message.type;
  summary.sender_receiver_id = [kind.senderId, kind.summaryReceiverId];
  summary.type = kind.type;
  return summary;
}

export function threadMessage(
  kind: ChatKind,
  message: OutgoingChatMessage,
  senderId: string,
  now: Timestamp,
): ConversationModel {
  const stored = new ConversationModel();
  stored.id = crypto.randomUUID();
  stored.senderId = senderId;
  stored.receiverId = kind.messageReceiverId;
  stored.orderId = kind.orderId;
  stored.message = storedText(kind, message);
  stored.messageType = message.type;
  stored.videoThumbnail = message.videoThumbnail;
  stored.url = message.url;
  stored.createdAt = now;
  stored.seen = false;
  stored.recordingTimer = undefined;
  return stored;
}

/** Stores the summary and the message; answers the stored message, or null when a write failed. */
export async function sendChatMessage(
  kind: ChatKind,
  message: OutgoingChatMessage,
  now: Date,
): Promise<ConversationModel | null> {
  const createdAt = Timestamp.fromDate(now);
  try {
    await FireStoreUtils.addInbox(inboxSummary(kind, message, createdAt));
    const stored = threadMessage(kind, message, FireStoreUtils.getCurrentUid(), createdAt);
    await FireStoreUtils.addChat(stored);
    return stored;
  } catch (error) {
    Logger.error("Failed to send a chat message: ", error);
    return null;
  }
}
