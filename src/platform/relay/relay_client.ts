// Posts a request to the server relay with the signed-in account's ID token.

import type { Auth } from "../auth";
import type { HttpClient } from "../http";
import { Logger } from "../../utils/logger";

export class RelayClient {
  constructor(
    private readonly http: HttpClient,
    private readonly auth: Pick<Auth, "getIdToken">,
    /** The relay's address, without a trailing slash. */
    private readonly baseUrl: string,
  ) {}

  /** The relay's JSON answer when it accepted the request; null when it refused or failed. */
  async post(
    path: "/push" | "/mail",
    body: object,
    timeoutMs?: number,
  ): Promise<Record<string, unknown> | null> {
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
    if (response.status !== 200) return null;
    const answer = response.json();
    return typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : null;
  }
}
