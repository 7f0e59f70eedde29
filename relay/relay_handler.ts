// The relay's one HTTP entry. Every route is a POST carrying the caller's ID token; the handler
// reads the body (at most 16 KiB), checks the token, limits each caller's request rate and gives
// the route a ledger that sends each message once. The few signed-out routes carry no token:
// their callers are limited by network address, and each request's subject by its own count.
// The gateways' notification routes carry none either: they get the body's bytes to check the
// gateway's signature, under a limit per network address of their own.

import type { ServerResponse } from "node:http";
import type { DocumentStore } from "../src/platform/document_store";
import type { CallerIdentity } from "../src/platform/server_operations";
import {
  RequestRefusedError,
  type RequestRefusedReason,
} from "../src/utils/fire_store/request_refused_error";
import { Logger } from "../src/utils/logger";
import { CallerRateLimiter, type RateLimit } from "./caller_rate_limiter";
import { clientAddress } from "./client_address";
import type { IdTokenVerifier } from "./id_token_verifier";
import { MessageOnceLedger } from "./message_once_ledger";
import { messageRoutes, type MessageRouteDependencies } from "./message_routes";
import { BodyTooLargeError, readJsonBody, readRawBody, type RelayRequest } from "./relay_body_reader";
import type { NotificationRoutes, RelayRoutes, SignedOutRoutes } from "./relay_route";

export type { RelayRequest } from "./relay_body_reader";

export interface RelayDependencies extends MessageRouteDependencies {
  readonly store: DocumentStore;
  readonly verifier: Pick<IdTokenVerifier, "verify">;
  readonly rateLimit?: RateLimit;
  /** The signed-out routes' limit, per network address and per subject. */
  readonly signedOutRateLimit?: RateLimit;
  /** The notification routes' limit per network address (a gateway posts from a few). */
  readonly notificationRateLimit?: RateLimit;
  /** How many proxies in front of the relay append the caller's address to X-Forwarded-For. */
  readonly trustedProxyHops?: number;
  readonly nowMs?: () => number;
}

export const SIGNED_OUT_RATE_LIMIT: RateLimit = { requests: 10, windowMs: 60_000 };
export const NOTIFICATION_RATE_LIMIT: RateLimit = { requests: 120, windowMs: 60_000 };

export type RelayHandler = (request: RelayRequest, response: ServerResponse) => Promise<void>;

const STATUS_OF_REFUSAL: Record<RequestRefusedReason, number> = {
  unauthenticated: 401,
  forbidden: 403,
  "not-found": 404,
  "invalid-argument": 400,
  "too-large": 413,
  "rate-limited": 429,
};

function reply(response: ServerResponse, status: number, body: object, closeConnection = false): void {
  response.writeHead(status, {
    "Content-Type": "application/json",
    ...(closeConnection && { Connection: "close" }),
  });
  response.end(JSON.stringify(body));
}

/** The path the app's origin serves the relay under (a hosting rewrite); the plain server answers without it too. */
export const RELAY_MOUNT_PATH = "/relay";

function routePath(request: RelayRequest): string {
  const path = new URL(request.url ?? "/", "http://relay").pathname;
  return path.startsWith(`${RELAY_MOUNT_PATH}/`) ? path.slice(RELAY_MOUNT_PATH.length) : path;
}

function bearerToken(request: RelayRequest): string {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match?.[1]) throw new RequestRefusedError("unauthenticated", "No ID token");
  return match[1];
}

/**
 * The message routes, plus any other routes given (which may not replace them), plus the
 * signed-out routes and the notification routes (which may not take a path of the others).
 */
export function createRelayHandler(
  deps: RelayDependencies,
  extraRoutes: RelayRoutes = {},
  signedOutRoutes: SignedOutRoutes = {},
  notificationRoutes: NotificationRoutes = {},
): RelayHandler {
  const routes: RelayRoutes = { ...extraRoutes, ...messageRoutes(deps) };
  const limiter = new CallerRateLimiter(deps.store, deps.rateLimit, deps.nowMs);
  const signedOutLimiter = new CallerRateLimiter(
    deps.store,
    deps.signedOutRateLimit ?? SIGNED_OUT_RATE_LIMIT,
    deps.nowMs,
  );

  async function count(key: string): Promise<void> {
    if (!(await signedOutLimiter.allow(key)))
      throw new RequestRefusedError("rate-limited", "Too many requests");
  }

  async function signedOut(request: RelayRequest, response: ServerResponse, path: string): Promise<boolean> {
    const handle =
      Object.hasOwn(signedOutRoutes, path) && !Object.hasOwn(routes, path)
        ? signedOutRoutes[path]
        : undefined;
    if (request.method !== "POST" || !handle) return false;
    const body = await readJsonBody(request);
    await count(`address:${clientAddress(request, deps.trustedProxyHops ?? 0)}`);
    const answer = await handle({ body, countSubject: (subject) => count(`subject:${subject}`) });
    reply(response, answer.status, answer.body);
    return true;
  }

  const notificationLimiter = new CallerRateLimiter(
    deps.store,
    deps.notificationRateLimit ?? NOTIFICATION_RATE_LIMIT,
    deps.nowMs,
  );

  async function notification(
    request: RelayRequest,
    response: ServerResponse,
    path: string,
  ): Promise<boolean> {
    const taken = Object.hasOwn(routes, path) || Object.hasOwn(signedOutRoutes, path);
    const handle = Object.hasOwn(notificationRoutes, path) && !taken ? notificationRoutes[path] : undefined;
    if (request.method !== "POST" || !handle) return false;
    const rawBody = await readRawBody(request);
    const address = clientAddress(request, deps.trustedProxyHops ?? 0);
    if (!(await notificationLimiter.allow(`notification:${address}`)))
      throw new RequestRefusedError("rate-limited", "Too many requests");
    const answer = await handle({
      rawBody,
      headers: request.headers,
      query: new URL(request.url ?? "/", "http://relay").searchParams,
      countSubject: (subject) => count(`subject:${subject}`),
    });
    reply(response, answer.status, answer.body);
    return true;
  }
  const ledger = new MessageOnceLedger(deps.store, deps.nowMs);

  async function verifiedCaller(request: RelayRequest): Promise<CallerIdentity> {
    const token = bearerToken(request);
    Logger.registerSecret(token);
    let caller: CallerIdentity;
    try {
      caller = await deps.verifier.verify(token);
    } catch (error) {
      throw new RequestRefusedError("unauthenticated", `ID token refused: ${(error as Error).message}`);
    }
    if (!(await limiter.allow(caller.uid)))
      throw new RequestRefusedError("rate-limited", "Too many requests");
    return caller;
  }

  async function route(request: RelayRequest, response: ServerResponse): Promise<void> {
    const path = routePath(request);
    if (await signedOut(request, response, path)) return;
    if (await notification(request, response, path)) return;
    const handle = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (request.method !== "POST" || !handle) {
      reply(response, 404, { error: "not-found" });
      return;
    }
    const body = await readJsonBody(request);
    const caller = await verifiedCaller(request);
    const answer = await handle({
      uid: caller.uid,
      caller,
      body,
      once: (key, send) => ledger.sendOnce(key, send),
    });
    reply(response, answer.status, answer.body);
  }

  return async (request, response) => {
    try {
      await route(request, response);
    } catch (error) {
      if (error instanceof RequestRefusedError) {
        Logger.warn("Relay refused: ", error.reason, error.message);
        // The rest of an oversized body is still coming: end the connection with the answer.
        const close = error instanceof BodyTooLargeError;
        reply(response, STATUS_OF_REFUSAL[error.reason], { error: error.reason }, close);
        return;
      }
      Logger.error("Relay error: ", error);
      reply(response, 502, { error: "failed" });
    }
  };
}
