// One chat message (chat/{chat id}/thread/{message id}).

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec, type ReadContext } from "./record_codec";
import { timestampOrNow } from "./timestamp_or_now";
import { Url } from "./url_model";

/**
 * Used twice: readAttachment reads present values with it, and the codec's url field takes it as
 * its kind.
 */
const urlKind = Kinds.record(Url.codec);

/** A missing key is an empty attachment; a stored null is none. */
function readAttachment(value: unknown, context: ReadContext): Url | undefined {
  // An empty map gives mime and url as "", so a message without the key is written back with {
  // mime: "", url: "" }, not null.
  if (value === undefined) return Url.fromJson({});
  if (value === null) return undefined;
  // Whatever is neither missing nor null must be a readable attachment; a bare text fails here.
  return urlKind.read(value, context);
}

export class ConversationModel {
  id?: string;
  senderId?: string;
  receiverId?: string;
  /**
   * Left out of the written document when unset or empty, unlike the other texts, which are
   * written as "".
   */
  orderId?: string;
  message?: string;
  messageType?: string;
  videoThumbnail?: string;
  url?: Url;
  createdAt?: Timestamp;
  /**
   * Undefined means nothing was stored, and the key is then not written. A false counts as set and
   * is written.
   */
  seen?: boolean;
  recordingTimer?: number;

  /**
   * The order of this list is the key order of the written document.
   */
  static readonly codec = recordCodec<ConversationModel>(
    "ConversationModel",
    () => new ConversationModel(),
    () => [
      field("id", Kinds.text, { defaultValue: "" }),
      field("senderId", Kinds.text, { defaultValue: "" }),
      field("receiverId", Kinds.text, { defaultValue: "" }),
      field("orderId", Kinds.text, { defaultValue: "", write: (m) => Boolean(m.orderId) }),
      field("message", Kinds.text, { defaultValue: "" }),
      field("messageType", Kinds.text, { defaultValue: "" }),
      field("videoThumbnail", Kinds.text, { defaultValue: "" }),
      field("url", urlKind, { parse: readAttachment }),
      field("createdAt", Kinds.timestamp, { parse: timestampOrNow }),
      field("seen", Kinds.boolean, { write: "whenSet" }),
      field("recordingTimer", Kinds.integer),
    ],
  );

  static fromJson(map: DocumentData): ConversationModel {
    return ConversationModel.codec.read(map);
  }

  toJson(): DocumentData {
    return ConversationModel.codec.write(this);
  }
}
