// POST /topic: subscribes the caller's own device to a push topic. The device token is the one
// stored in the caller's user document; a request naming any other token subscribes nothing.

import { joinPath, type DocumentStore } from "../src/platform/document_store";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";
import type { RelayRoutes } from "./relay_route";
import type { TopicSubscriptionClient } from "./topic_subscription_client";

/** The topics a customer's device may follow. */
export const CUSTOMER_TOPICS: ReadonlySet<string> = new Set(["customer"]);

export interface TopicRouteDependencies {
  readonly store: DocumentStore;
  readonly topics: Pick<TopicSubscriptionClient, "subscribe">;
}

function parseTopicRequest(body: unknown): { topic: string; token: string } | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  const topic = fields["topic"];
  const token = fields["token"];
  if (typeof topic !== "string" || !CUSTOMER_TOPICS.has(topic)) return null;
  if (typeof token !== "string" || token === "" || token.length > 4096) return null;
  return { topic, token };
}

export function topicRoutes(deps: TopicRouteDependencies): RelayRoutes {
  return {
    "/topic": async ({ uid, body }) => {
      const request = parseTopicRequest(body);
      if (!request) throw new RequestRefusedError("invalid-argument", "Not a topic request");
      const stored = (await deps.store.doc(joinPath("users", uid)).get()).data()?.["fcmToken"];
      // Not (yet) this device's stored token: the app stores it after sign-in and asks again.
      if (stored !== request.token) return { status: 409, body: { error: "token-not-stored" } };
      const subscribed = await deps.topics.subscribe(stored, request.topic);
      return { status: subscribed ? 200 : 502, body: { subscribed } };
    },
  };
}
