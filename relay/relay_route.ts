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

/**
 * A route a signed-out screen asks, without an ID token. The handler limits each caller's
 * requests by network address; the route also limits the requests about one subject (an address,
 * a code), whoever asks.
 */
export interface SignedOutCall {
  readonly body: unknown;
  /** Counts one request about `subject`; refuses the call as rate-limited when it is over the limit. */
  readonly countSubject: (subject: string) => Promise<void>;
}

export type SignedOutRoute = (call: SignedOutCall) => Promise<RelayReply>;

export type SignedOutRoutes = Readonly<Record<string, SignedOutRoute>>;

/**
 * A route a payment gateway posts its notifications to, without an ID token: the route checks
 * the gateway's own signature over the body's bytes as they came.
 */
export interface NotificationCall {
  readonly rawBody: Buffer;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly query: URLSearchParams;
  /** Counts one request about `subject`; refuses the call as rate-limited when it is over the limit. */
  readonly countSubject: (subject: string) => Promise<void>;
}

export type NotificationRoute = (call: NotificationCall) => Promise<RelayReply>;

export type NotificationRoutes = Readonly<Record<string, NotificationRoute>>;
