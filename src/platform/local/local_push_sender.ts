// Push sending on the embedded backend: every message goes to an outbox that tests read, and a
// message addressed to this device's token reaches its messaging inbox.

import { PushMessageComposer } from "../../utils/fire_store/push_message_composer";
import { RequestRefusedError } from "../../utils/fire_store/request_refused_error";
import type { Auth } from "../auth";
import type { DocumentStore } from "../document_store";
import type { PushMessage, PushRequest, PushSender } from "../push_sender";
import type { LocalMessaging } from "./local_messaging";

export interface SentPush {
  readonly request: PushRequest;
  readonly message: PushMessage;
}

export class LocalPushSender implements PushSender {
  /** Every message sent, oldest first. */
  readonly outbox: SentPush[] = [];
  private readonly composer: PushMessageComposer;
  private sent = 0;

  constructor(
    store: DocumentStore,
    private readonly auth: Pick<Auth, "currentUser">,
    private readonly device: Pick<LocalMessaging, "deliver">,
  ) {
    this.composer = new PushMessageComposer(store);
  }

  async send(request: PushRequest): Promise<boolean> {
    const uid = this.auth.currentUser?.uid;
    if (!uid) throw new RequestRefusedError("unauthenticated", "Nobody is signed in");
    const message = await this.composer.compose(request, uid);
    this.outbox.push({ request, message });
    await this.device.deliver(
      {
        messageId: `local-push-${++this.sent}`,
        notification: message.notification,
        data: message.data ?? {},
      },
      { token: message.token },
    );
    return true;
  }
}
