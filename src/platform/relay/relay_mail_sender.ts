// Mail sending through the server relay, which holds the mail account's password.

import type { MailRequest, MailSender } from "../mail_sender";
import type { RelayClient } from "./relay_client";

export class RelayMailSender implements MailSender {
  constructor(private readonly relay: RelayClient) {}

  async send(request: MailRequest): Promise<boolean> {
    return (await this.relay.post("/mail", request))?.["sent"] === true;
  }
}
