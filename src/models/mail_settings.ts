// The SMTP account of the service's e-mails (settings/emailSetting).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Property names double as the stored keys, so renaming one changes the document format.
 */
export class MailSettings {
  emailSetting?: string;
  /** Sender display name. */
  fromName?: string;
  host?: string;
  mailEncryptionType?: string;
  mailMethod?: string;
  password?: string;
  /** Decimal text. */
  port?: string;
  userName?: string;

  /**
   * The port has to be stored as text: decimal text refuses a number, so 25 fails the read where
   * "25" passes. Other missing values are simply written back as null.
   */
  static readonly codec = recordCodec<MailSettings>(
    "MailSettings",
    () => new MailSettings(),
    () => [
      field("emailSetting", Kinds.text),
      field("fromName", Kinds.text),
      field("host", Kinds.text),
      field("mailEncryptionType", Kinds.text),
      field("mailMethod", Kinds.text),
      field("password", Kinds.text),
      field("port", Kinds.decimalText),
      field("userName", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): MailSettings {
    return MailSettings.codec.read(map);
  }

  /**
   * The map includes password and userName, so handle the result as a credential.
   */
  toJson(): DocumentData {
    return MailSettings.codec.write(this);
  }
}
