// Push topics for a web page, through the server relay: a browser can't subscribe itself. The
// relay subscribes only the token stored in the caller's user document, which the app writes
// just after a sign-in, so a subscription asked before that is asked again a few times, and
// every topic is asked again at each sign-in.

import type { Auth, AuthUser } from "../auth";
import type { Clock } from "../clock";
import { Logger } from "../../utils/logger";
import type { RelayClient } from "./relay_client";

export interface TopicRetry {
  readonly attempts: number;
  readonly delayMs: number;
}

export const DEFAULT_TOPIC_RETRY: TopicRetry = { attempts: 4, delayMs: 5_000 };

export class RelayTopicSubscriptions {
  private readonly topics = new Set<string>();
  private deviceToken: (() => Promise<string>) | undefined;
  private signedIn: AuthUser | null;

  constructor(
    private readonly relay: Pick<RelayClient, "send">,
    auth: Pick<Auth, "currentUser" | "onAuthStateChanged">,
    private readonly clock: Pick<Clock, "setTimeout">,
    private readonly retry: TopicRetry = DEFAULT_TOPIC_RETRY,
  ) {
    this.signedIn = auth.currentUser;
    auth.onAuthStateChanged((user) => {
      const newSignIn = user !== null && user.uid !== this.signedIn?.uid;
      this.signedIn = user;
      if (newSignIn) for (const topic of this.topics) void this.attempt(topic, this.retry.attempts);
    });
  }

  /** Follows the topic now when signed in, and again at every sign-in. */
  async subscribe(topic: string, deviceToken: () => Promise<string>): Promise<void> {
    this.topics.add(topic);
    this.deviceToken = deviceToken;
    if (this.signedIn) await this.attempt(topic, this.retry.attempts);
  }

  private async attempt(topic: string, attemptsLeft: number): Promise<void> {
    if (!this.deviceToken || !this.signedIn) return;
    try {
      const token = await this.deviceToken();
      const { status } = await this.relay.send("/topic", { topic, token });
      if (status === 200) {
        Logger.info(`Subscribed to topic "${topic}"`);
      } else if (status === 409 && attemptsLeft > 1) {
        this.clock.setTimeout(() => void this.attempt(topic, attemptsLeft - 1), this.retry.delayMs);
      } else {
        Logger.warn(`Topic "${topic}" subscription refused: `, status);
      }
    } catch (error) {
      Logger.warn(`Topic "${topic}" subscription failed: `, error);
    }
  }
}
