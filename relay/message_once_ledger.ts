// Sends each message once: a record per message kind and id, claimed in a transaction before
// sending. A failed send gives the claim back so it can be retried; a claim left by a send that
// never finished is taken over after a while.

import { isTimestamp, joinPath, Timestamp, type DocumentStore } from "../src/platform/document_store";
import { Logger } from "../src/utils/logger";

export const SENT_MESSAGES = "relay_sent";
const STALE_CLAIM_MS = 2 * 60_000;

export interface MessageKey {
  /** The kind of message: a push or mail type, or a route's own name. */
  readonly kind: string;
  /** The id of what the message is about: an order, booking, movement or chat message. */
  readonly id: string;
}

export type OnceOutcome = "sent" | "failed" | "duplicate";

export class MessageOnceLedger {
  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {}

  async sendOnce(key: MessageKey, send: () => Promise<boolean>): Promise<OnceOutcome> {
    const path = joinPath(SENT_MESSAGES, encodeURIComponent(`${key.kind}~${key.id}`));
    if (!(await this.claim(path, key))) {
      Logger.info("Relay: already sent: ", key.kind, key.id);
      return "duplicate";
    }
    let sent = false;
    try {
      sent = await send();
    } finally {
      if (sent) await this.store.doc(path).update({ status: "sent" });
      else await this.store.doc(path).delete();
    }
    return sent ? "sent" : "failed";
  }

  private claim(path: string, key: MessageKey): Promise<boolean> {
    return this.store.runTransaction(async (transaction) => {
      const existing = (await transaction.get(path)).data();
      if (existing && !this.isStaleClaim(existing)) return false;
      transaction.set(path, {
        kind: key.kind,
        id: key.id,
        status: "sending",
        claimedAt: Timestamp.fromMillis(this.now()),
      });
      return true;
    });
  }

  private isStaleClaim(record: Record<string, unknown>): boolean {
    const claimedAt = record["claimedAt"];
    return (
      record["status"] === "sending" &&
      isTimestamp(claimedAt) &&
      this.now() - claimedAt.toMillis() > STALE_CLAIM_MS
    );
  }
}
