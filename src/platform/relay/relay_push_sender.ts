// Push sending through the server relay, which holds the messaging service's credentials.

import type { PushRequest, PushSender } from "../push_sender";
import type { RelayClient } from "./relay_client";

export class RelayPushSender implements PushSender {
  constructor(private readonly relay: RelayClient) {}

  async send(request: PushRequest): Promise<boolean> {
    return (await this.relay.post("/push", request))?.["accepted"] === true;
  }
}
