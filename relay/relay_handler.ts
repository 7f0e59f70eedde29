// The relay's one HTTP entry: POST /push and POST /mail with the caller's ID token. It checks
// the token, builds the message from the stored documents with the app's own code, and sends.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { DocumentStore } from "../src/platform/document_store";
import { MailMessageComposer } from "../src/utils/fire_store/mail_message_composer";
import { PushMessageComposer } from "../src/utils/fire_store/push_message_composer";
import {
  RequestRefusedError,
  type RequestRefusedReason,
} from "../src/utils/fire_store/request_refused_error";
import { Logger } from "../src/utils/logger";
import type { FcmClient } from "./fcm_client";
import type { IdTokenVerifier } from "./id_token_verifier";
import { parseMailRequest, parsePushRequest } from "./relay_request_parser";
import type { SmtpMailTransport } from "./smtp_mail_transport";

export interface RelayDependencies {
  readonly store: DocumentStore;
  readonly verifier: Pick<IdTokenVerifier, "verify">;
  readonly fcm: Pick<FcmClient, "send">;
  readonly smtp: Pick<SmtpMailTransport, "send">;
  readonly now?: () => Date;
}

/** A request as a cloud function framework hands it over: the body may be parsed already. */
export type RelayRequest = IncomingMessage & { body?: unknown };
export type RelayHandler = (request: RelayRequest, response: ServerResponse) => Promise<void>;

const MAX_BODY_BYTES = 16 * 1024;

const STATUS_OF_REFUSAL: Record<RequestRefusedReason, number> = {
  unauthenticated: 401,
  forbidden: 403,
  "not-found": 404,
  "invalid-argument": 400,
};

function reply(response: ServerResponse, status: number, body: object): void {
  response.writeHead(status, { "Content-Type": "application/json" });
  response.end(JSON.stringify(body));
}

async function readBody(request: RelayRequest): Promise<unknown> {
  if (request.body !== undefined && !Buffer.isBuffer(request.body)) return request.body;
  let text = Buffer.isBuffer(request.body) ? request.body.toString("utf8") : "";
  if (!Buffer.isBuffer(request.body)) {
    for await (const chunk of request) {
      text += String(chunk);
      if (text.length > MAX_BODY_BYTES) throw new RequestRefusedError("invalid-argument", "Body too large");
    }
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestRefusedError("invalid-argument", "Body is not JSON");
  }
}

function bearerToken(request: IncomingMessage): string {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match?.[1]) throw new RequestRefusedError("unauthenticated", "No ID token");
  return match[1];
}

export function createRelayHandler(deps: RelayDependencies): RelayHandler {
  const push = new PushMessageComposer(deps.store);
  const mail = new MailMessageComposer(deps.store, deps.now);

  async function callerUid(request: IncomingMessage): Promise<string> {
    const token = bearerToken(request);
    Logger.registerSecret(token);
    try {
      return await deps.verifier.verify(token);
    } catch (error) {
      throw new RequestRefusedError("unauthenticated", `ID token refused: ${(error as Error).message}`);
    }
  }

  async function route(request: RelayRequest, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? "/", "http://relay").pathname;
    if (request.method !== "POST" || (path !== "/push" && path !== "/mail")) {
      reply(response, 404, { error: "not-found" });
      return;
    }
    const uid = await callerUid(request);
    const body = await readBody(request);
    if (path === "/push") {
      const pushRequest = parsePushRequest(body);
      if (!pushRequest) throw new RequestRefusedError("invalid-argument", "Not a push request");
      const accepted = await deps.fcm.send(await push.compose(pushRequest, uid));
      reply(response, accepted ? 200 : 502, { accepted });
      return;
    }
    const mailRequest = parseMailRequest(body);
    if (!mailRequest) throw new RequestRefusedError("invalid-argument", "Not a mail request");
    const composed = await mail.compose(mailRequest, uid);
    if (!composed) {
      reply(response, 200, { sent: false });
      return;
    }
    const sent = await deps.smtp.send(composed.message, composed.account);
    reply(response, sent ? 200 : 502, { sent });
  }

  return async (request, response) => {
    try {
      await route(request, response);
    } catch (error) {
      if (error instanceof RequestRefusedError) {
        Logger.warn("Relay refused: ", error.reason, error.message);
        reply(response, STATUS_OF_REFUSAL[error.reason], { error: error.reason });
        return;
      }
      Logger.error("Relay error: ", error);
      reply(response, 502, { error: "failed" });
    }
  };
}
