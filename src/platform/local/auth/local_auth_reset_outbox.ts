// Password-reset e-mails of the embedded accounts backend, kept for the demo and for tests.

export interface LocalResetMail {
  to: string;
  subject: string;
  sentAt: Date;
}

export class LocalAuthResetOutbox {
  private readonly mails: LocalResetMail[] = [];

  send(mail: LocalResetMail): void {
    this.mails.push(mail);
  }

  /** Every mail sent, oldest first. */
  sent(): LocalResetMail[] {
    return [...this.mails];
  }
}
