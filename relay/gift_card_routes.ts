// POST /giftcards/code-taken {code}: whether a gift code is taken, answered here so no device reads
// another customer's codes (the redemption is a server operation).

import type { DocumentStore } from "../src/platform/document_store";
import { wireMap, wireText } from "../src/server_operations/wire_fields";
import { GiftRedemption } from "../src/utils/fire_store/gift_redemption";
import type { RelayRoutes } from "./relay_route";

export interface GiftCardRouteDependencies {
  readonly store: DocumentStore;
}

/** Longer than any code the app draws, typed with blanks. */
const MAX_CODE_LENGTH = 64;

export function giftCardRoutes(deps: GiftCardRouteDependencies): RelayRoutes {
  const redemption = new GiftRedemption(deps.store, () => new Date());
  return {
    "/giftcards/code-taken": async ({ body }) => ({
      status: 200,
      body: { taken: await redemption.isCodeTaken(wireText(wireMap(body), "code", MAX_CODE_LENGTH)) },
    }),
  };
}
