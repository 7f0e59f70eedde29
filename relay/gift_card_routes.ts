// POST /giftcards/code-taken {code} and POST /giftcards/redeem {code, pin}: the gift card steps
// that read every customer's purchases, run here so no device reads another's codes or pins. A
// redemption credits the caller. Guessing is held back by the relay's per-caller rate limit.

import type { DocumentStore } from "../src/platform/document_store";
import { GiftRedemption } from "../src/utils/fire_store/gift_redemption";
import { RequestRefusedError } from "../src/utils/fire_store/request_refused_error";
import type { RelayRoutes } from "./relay_route";

export interface GiftCardRouteDependencies {
  readonly store: DocumentStore;
  readonly now?: () => Date;
}

/** Longer than any code or pin the app draws, typed with blanks. */
const MAX_FIELD_LENGTH = 64;

function fieldText(body: unknown, key: string): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== "string" || value === "" || value.length > MAX_FIELD_LENGTH) {
    throw new RequestRefusedError("invalid-argument", `Invalid ${key}`);
  }
  return value;
}

export function giftCardRoutes(deps: GiftCardRouteDependencies): RelayRoutes {
  const redemption = new GiftRedemption(deps.store, deps.now ?? (() => new Date()));
  return {
    "/giftcards/code-taken": async ({ body }) => ({
      status: 200,
      body: { taken: await redemption.isCodeTaken(fieldText(body, "code")) },
    }),
    "/giftcards/redeem": async ({ uid, body }) => ({
      status: 200,
      body: await redemption.redeem({
        code: fieldText(body, "code"),
        pin: fieldText(body, "pin"),
        userId: uid,
      }),
    }),
  };
}
