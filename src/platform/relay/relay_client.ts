// Posts a request to the server relay with the signed-in account's ID token.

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
  | "/giftcards/code-taken"
  | "/settings/payments"
  | `/operations/${ServerOperationName}`;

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
    const response = await this.http.request({
      method: "POST",
      url: `${this.baseUrl}${path}`,
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${idToken}` },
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
