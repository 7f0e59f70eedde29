// Adds a device token to a push topic through the messaging service's topic management API,
// with the same service-account access token the push API uses.

import { Logger } from "../src/utils/logger";
import type { ServiceAccountTokenSource } from "./service_account_token_source";

export const TOPIC_API_BASE = "https://iid.googleapis.com";
const SUBSCRIBE_TIMEOUT_MS = 10_000;

export class TopicSubscriptionClient {
  constructor(
    private readonly tokens: Pick<ServiceAccountTokenSource, "accessToken">,
    private readonly apiBase: string = TOPIC_API_BASE,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /** True when the service added the token to the topic (adding it again is harmless). */
  async subscribe(deviceToken: string, topic: string): Promise<boolean> {
    Logger.registerSecret(deviceToken);
    const accessToken = await this.tokens.accessToken();
    const response = await this.fetchImpl(`${this.apiBase}/iid/v1:batchAdd`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${accessToken}`,
        access_token_auth: "true",
      },
      body: JSON.stringify({ to: `/topics/${topic}`, registration_tokens: [deviceToken] }),
      signal: AbortSignal.timeout(SUBSCRIBE_TIMEOUT_MS),
    });
    Logger.info("Topic subscription status: ", response.status);
    if (response.status !== 200) return false;
    const answer = (await response.json()) as { results?: { error?: string }[] };
    const error = answer.results?.[0]?.error;
    if (error !== undefined) Logger.warn("Topic subscription refused: ", error);
    return Array.isArray(answer.results) && answer.results.length === 1 && error === undefined;
  }
}
