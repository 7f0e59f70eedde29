// Push sending through the server relay, which holds the messaging service's credentials.

import type { PushRequest, PushSender } from "../push_sender";
import type { RelayClient } from "./relay_client";

/** A chat push waits this long for its answer; a later one counts as failed. */
export const CHAT_PUSH_TIMEOUT_MS = 10_000;

export class RelayPushSender implements PushSender {
  constructor(private readonly relay: RelayClient) {}

  async send(request: PushRequest): Promise<boolean> {
    const timeoutMs = request.type === "orderChat" ? CHAT_PUSH_TIMEOUT_MS : undefined;
    return (await this.relay.post("/push", request, timeoutMs))?.["accepted"] === true;
  }
}
