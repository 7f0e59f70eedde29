// What a relay route is: a POST path whose handler gets the verified caller and the checked
// body, and sends through the one-message ledger. Every route inherits the handler's checks
// (ID token, body size, rate limit, send-once records).

import type { CallerIdentity } from "../src/platform/server_operations";
import type { MessageKey, OnceOutcome } from "./message_once_ledger";

export interface RelayCall {
  /** The signed-in caller, from a verified ID token. */
  readonly uid: string;
  /** The same caller with the token's e-mail claims. */
  readonly caller: CallerIdentity;
  readonly body: unknown;
  /** Runs `send` unless the message of `key` was sent already. */
  readonly once: (key: MessageKey, send: () => Promise<boolean>) => Promise<OnceOutcome>;
}

export interface RelayReply {
  readonly status: number;
  readonly body: object;
}

export type RelayRoute = (call: RelayCall) => Promise<RelayReply>;

/** Routes by path; every route answers POST only. */
export type RelayRoutes = Readonly<Record<string, RelayRoute>>;
