// The device's text messages from the embedded accounts backend: verification codes land here,
// where the demo shows them and tests read them.

export interface LocalSmsMessage {
  to: string;
  text: string;
  /** The one-time code the message carries. */
  code: string;
  sentAt: Date;
}

export type LocalSmsListener = (message: LocalSmsMessage) => void;

export class LocalAuthSmsInbox {
  private readonly messages: LocalSmsMessage[] = [];
  private readonly listeners = new Set<LocalSmsListener>();

  deliver(message: LocalSmsMessage): void {
    this.messages.push(message);
    for (const listener of [...this.listeners]) listener(message);
  }

  /** Messages to one number, oldest first. */
  messagesTo(phoneNumber: string): LocalSmsMessage[] {
    return this.messages.filter((message) => message.to === phoneNumber);
  }

  latestCodeFor(phoneNumber: string): string | null {
    return this.messagesTo(phoneNumber).at(-1)?.code ?? null;
  }

  subscribe(listener: LocalSmsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
