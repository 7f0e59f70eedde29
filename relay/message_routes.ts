// The relay's message routes: POST /push and POST /mail. Each message is built from the stored
// documents for their owner only, and sent once per message kind and id.

import type { MailRequest } from "../src/platform/mail_sender";
import type { PushRequest } from "../src/platform/push_sender";
import type { DocumentStore } from "../src/platform/document_store";
import { MailMessageComposer } from "../src/utils/fire_store/mail_message_composer";
import { PushMessageComposer } from "../src/utils/fire_store/push_message_composer";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";
import type { FcmClient } from "./fcm_client";
import type { MessageKey, OnceOutcome } from "./message_once_ledger";
import { parseMailRequest, parsePushRequest } from "./relay_request_parser";
import type { RelayReply, RelayRoutes } from "./relay_route";
import type { SmtpMailTransport } from "./smtp_mail_transport";

/**
 * The senders are narrowed to `send`, so a plain object with that one method can stand in for
 * them. `now` reaches only the mail composer.
 */
export interface MessageRouteDependencies {
  readonly store: DocumentStore;
  readonly fcm: Pick<FcmClient, "send">;
  readonly smtp: Pick<SmtpMailTransport, "send">;
  readonly now?: () => Date;
}

/**
 * Asking again for the same message must give the same key, or `once` could not tell that it was
 * already sent.
 */
function pushKey(request: PushRequest): MessageKey {
  // Message `m1` of chat `c1` becomes `c1/m1`. MessageOnceLedger encodes the slash, so it does not
  // split the record's path.
  if (request.type === "orderChat")
    return { kind: request.type, id: `${request.chatId}/${request.messageId}` };
  if (request.type === "dinein_placed") return { kind: request.type, id: request.bookingId };
  // The type is part of the key, so two kinds of push about one order do not block each other.
  return { kind: request.type, id: request.orderId };
}

function mailKey(request: MailRequest): MessageKey {
  return request.type === "new_order_placed"
    ? { kind: request.type, id: request.orderId }
    : { kind: request.type, id: request.transactionId };
}

/** 200 when sent now or before (then marked `duplicate`), 502 when the service refused it. */
function outcomeReply(outcome: OnceOutcome, field: "accepted" | "sent"): RelayReply {
  if (outcome === "failed") return { status: 502, body: { [field]: false } };
  // Spreading false adds no field, so a first send answers `{ sent: true }` and a repeat `{ sent:
  // true, duplicate: true }`.
  return { status: 200, body: { [field]: true, ...(outcome === "duplicate" && { duplicate: true }) } };
}

export function messageRoutes(deps: MessageRouteDependencies): RelayRoutes {
  const push = new PushMessageComposer(deps.store);
  const mail = new MailMessageComposer(deps.store, deps.now);
  return {
    "/push": async ({ uid, body, once }) => {
      const request = parsePushRequest(body);
      if (!request) throw new RequestRefusedError("invalid-argument", "Not a push request");
      // Composed before `once` is called, so a request that fails here claims no key and can be
      // tried again.
      const message = await push.compose(request, uid);
      return outcomeReply(await once(pushKey(request), () => deps.fcm.send(message)), "accepted");
    },
    "/mail": async ({ caller, body, once }) => {
      const request = parseMailRequest(body);
      if (!request) throw new RequestRefusedError("invalid-argument", "Not a mail request");
      const composed = await mail.compose(request, caller);
      // With nothing composed there is nothing to send: the reply is 200 rather than 502, and no
      // key is claimed, so a later request is composed afresh.
      if (!composed) return { status: 200, body: { sent: false } };
      const outcome = await once(mailKey(request), () => deps.smtp.send(composed.message, composed.account));
      return outcomeReply(outcome, "sent");
    },
  };
}
