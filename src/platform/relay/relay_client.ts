// Posts a request to the server relay with the signed-in account's ID token, or without one for
// the few routes a signed-out screen asks.

import type { Auth } from "../auth";
import type { HttpClient } from "../http";
import type { ServerOperationName } from "../server_operations";
import { Logger } from "../../utils/logger";

export type RelayPath =
  | "/push"
  | "/mail"
  | "/topic"
  | "/places/autocomplete"
  | "/places/details"
  | "/directions"
  | "/settings/payments"
  | SignedOutRelayPath
  | `/operations/${ServerOperationName}`;

/** The routes the relay answers without an ID token. */
export type SignedOutRelayPath =
  "/accounts/password-account" | "/accounts/google-sign-in" | "/referrals/code-valid";

export type RelayAnswer = Record<string, unknown>;

export interface RelayReply {
  readonly status: number;
  /** The JSON object the relay answered with; null when it answered something else. */
  readonly answer: RelayAnswer | null;
}

export class RelayClient {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: Pick<Auth, "getIdToken">,
    /** The relay's address, without a trailing slash. */
    private readonly baseUrl: string,
  ) {}

  /** The relay's JSON answer when it accepted the request; null when it refused or failed. */
  async post(path: RelayPath, body: object, timeoutMs?: number): Promise<RelayAnswer | null> {
    const { status, answer } = await this.send(path, body, timeoutMs);
    return status === 200 ? answer : null;
  }

  /** The relay's status and answer, whatever the status. */
  async send(path: RelayPath, body: object, timeoutMs?: number): Promise<RelayReply> {
    const idToken = await this.auth.getIdToken();
    Logger.registerSecret(idToken);
    return this.request(path, body, { Authorization: `Bearer ${idToken}` }, timeoutMs);
  }

  /** The relay's JSON answer to a signed-out request; null when it refused or failed. */
  async postSignedOut(path: SignedOutRelayPath, body: object): Promise<RelayAnswer | null> {
    const { status, answer } = await this.request(path, body, {});
    return status === 200 ? answer : null;
  }

  private async request(
    path: RelayPath,
    body: object,
    headers: Record<string, string>,
    timeoutMs?: number,
  ): Promise<RelayReply> {
    const response = await this.http.request({
      method: "POST",
      url: `${this.baseUrl}${path}`,
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
    Logger.info(`Relay ${path} status: `, response.status);
    let answer: unknown;
    try {
      answer = response.json();
    } catch {
      answer = null;
    }
    return {
      status: response.status,
      answer:
        typeof answer === "object" && answer !== null && !Array.isArray(answer)
          ? (answer as RelayAnswer)
          : null,
    };
  }
}
