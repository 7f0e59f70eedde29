// The title and body template of one kind of push message (collection "dynamic_notification").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class NotificationModel {
  /** The title. */
  subject?: string;
  id?: string;
  type?: string;
  /** The body. */
  message?: string;

  static readonly codec = recordCodec<NotificationModel>(
    "NotificationModel",
    () => new NotificationModel(),
    () => [
      field("subject", Kinds.text),
      field("id", Kinds.text),
      field("type", Kinds.text),
      field("message", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): NotificationModel {
    return NotificationModel.codec.read(map);
  }

  toJson(): DocumentData {
    return NotificationModel.codec.write(this);
  }
}
