// The summary of one conversation (chat/{chat id}) that the inbox lists show.

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { timestampOrNow } from "./timestamp_or_now";

/**
 * Fields stay optional because an instance starts empty; the defaults are applied when a document
 * is read.
 */
export class InboxModel {
  senderId?: string;
  lastMessage?: string;
  orderId?: string;
  receiverId?: string;
  lastSenderId?: string;
  createdAt?: Timestamp;
  chatType?: string;
  lastMessageType?: string;
  sender_receiver_id?: string[];
  type?: string;

  /**
   * The list order is the order of the written keys. A field without a default stays unset when
   * missing and is written as null, so {} yields senderId "" but lastMessage null.
   */
  static readonly codec = recordCodec<InboxModel>(
    "InboxModel",
    () => new InboxModel(),
    () => [
      field("senderId", Kinds.text, { defaultValue: "" }),
      field("lastMessage", Kinds.text),
      field("orderId", Kinds.text),
      field("receiverId", Kinds.text, { defaultValue: "" }),
      field("lastSenderId", Kinds.text, { defaultValue: "" }),
      field("createdAt", Kinds.timestamp, { parse: timestampOrNow }),
      field("chatType", Kinds.text, { defaultValue: "" }),
      field("lastMessageType", Kinds.text),
      field("sender_receiver_id", Kinds.list(Kinds.text), { defaultValue: [] }),
      field("type", Kinds.text),
    ],
  );

  /**
   * A missing createdAt becomes the time of reading, so reading the same document twice can give
   * two different times.
   */
  static fromJson(map: DocumentData): InboxModel {
    return InboxModel.codec.read(map);
  }

  toJson(): DocumentData {
    return InboxModel.codec.write(this);
  }
}
