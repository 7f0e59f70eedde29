// Mail sending on the embedded backend: messages go to an outbox that tests and the demo read.

import { Logger } from "../../utils/logger";
import { MailMessageComposer } from "../../utils/fire_store/mail_message_composer";
import type { Auth } from "../auth";
import type { DocumentStore } from "../document_store";
import type { MailMessage, MailRequest, MailSender } from "../mail_sender";
import { localCaller } from "./local_caller";

export class LocalMailSender implements MailSender {
  /** Every message sent, oldest first. */
  readonly outbox: MailMessage[] = [];
  private readonly composer: MailMessageComposer;

  constructor(
    store: DocumentStore,
    private readonly auth: Pick<Auth, "currentUser">,
    now?: () => Date,
  ) {
    this.composer = new MailMessageComposer(store, now);
  }

  async send(request: MailRequest): Promise<boolean> {
    const composed = await this.composer.compose(request, localCaller(this.auth));
    if (!composed) return false;
    this.outbox.push(composed.message);
    Logger.info("Message sent: ", `local outbox #${this.outbox.length}`);
    return true;
  }
}
