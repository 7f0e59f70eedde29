// The template of one kind of e-mail (collection "email_templates").

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class EmailTemplateModel {
  subject?: string;
  id?: string;
  /** "new_order_placed" or "wallet_topup". */
  type?: string;
  /** HTML body with placeholders in braces. */
  message?: string;
  /** A copy also goes to the administrator. */
  isSendToAdmin?: boolean;

  static readonly codec = recordCodec<EmailTemplateModel>(
    "EmailTemplateModel",
    () => new EmailTemplateModel(),
    () => [
      field("subject", Kinds.text),
      field("id", Kinds.text),
      field("type", Kinds.text),
      field("message", Kinds.text),
      field("isSendToAdmin", Kinds.boolean),
    ],
  );

  static fromJson(map: DocumentData): EmailTemplateModel {
    return EmailTemplateModel.codec.read(map);
  }

  toJson(): DocumentData {
    return EmailTemplateModel.codec.write(this);
  }
}
