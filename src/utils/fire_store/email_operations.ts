// The gateway's e-mail operations: the administrator's templates, and the wallet top-up notice.

import type { DocumentStore } from "../../platform/document_store";
import type { MailSender } from "../../platform/mail_sender";
import { EmailTemplateModel } from "../../models/email_template_model";
import { Logger } from "../logger";

/** The first template of `type`, or null when there is none. A failing query reaches the caller. */
export async function getEmailTemplates(
  store: DocumentStore,
  type: string,
): Promise<EmailTemplateModel | null> {
  const snapshot = await store.collection("email_templates").where("type", "==", type).get();
  const first = snapshot.docs[0];
  Logger.debug("------>", first?.data() ?? null);
  return first ? EmailTemplateModel.fromJson(first.data()) : null;
}

/** Sends the top-up notice of a redeemed gift card; never fails, failures are logged. */
export async function sendTopUpMail(
  sender: MailSender,
  amount: string,
  transactionId: string,
): Promise<void> {
  try {
    await sender.send({ type: "wallet_topup", amount, transactionId });
  } catch (error) {
    Logger.error("Email error: ", error);
  }
}
