// Sends one push message through the messaging HTTP v1 API; true only when it was accepted.

import type { PushMessage } from "../src/platform/push_sender";
import { Logger } from "../src/utils/logger";
import type { ServiceAccountTokenSource } from "./service_account_token_source";

export const FCM_API_BASE = "https://fcm.googleapis.com";
/**
 * The signal covers the send and the reading of its answer, but not the wait for the access token,
 * which comes earlier.
 */
const SEND_TIMEOUT_MS = 10_000;

export class FcmClient {
  constructor(
    private readonly projectId: string,
    private readonly tokens: Pick<ServiceAccountTokenSource, "accessToken">,
    private readonly apiBase: string = FCM_API_BASE,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  /**
   * Resolves to false for any status other than 200, but rejects when the token cannot be
   * obtained, the network fails or the timeout passes, so a caller has to handle both outcomes.
   */
  async send(message: PushMessage): Promise<boolean> {
    const accessToken = await this.tokens.accessToken();
    // The fields are copied one by one, so nothing else on `message` is sent, and `data` is
    // omitted when absent.
    const body = {
      message: {
        token: message.token,
        notification: { title: message.notification.title, body: message.notification.body },
        ...(message.data ? { data: message.data } : {}),
      },
    };
    const response = await this.fetchImpl(
      `${this.apiBase}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      },
    );
    Logger.info("FCM Status Code: ", response.status);
    Logger.info("FCM Response: ", await response.text());
    return response.status === 200;
  }
}
