// Redeems a gift card into the caller's wallet (the card is looked up among every customer's
// purchases, which only the server reads).

import {
  GIFT_REDEMPTION_REFUSALS,
  type GiftRedemptionOutcome,
  type GiftRedemptionRefusal,
} from "../platform/gift_cards";
import type { GiftRedemptionRequest } from "../platform/server_operations";
import { GiftRedemption } from "../utils/fire_store/gift_redemption";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireMap, wireText } from "./wire_fields";

/** Longer than any code or pin the app draws, typed with blanks. */
const MAX_FIELD_LENGTH = 64;

const REFUSALS: ReadonlySet<string> = new Set(GIFT_REDEMPTION_REFUSALS);

function outcomeOf(answer: unknown): GiftRedemptionOutcome {
  const { kind, price, movementId } = isWireMap(answer) ? answer : {};
  if (kind === "redeemed" && typeof price === "string" && typeof movementId === "string") {
    return { kind, price, movementId };
  }
  if (typeof kind === "string" && REFUSALS.has(kind)) return { kind: kind as GiftRedemptionRefusal };
  throw new Error("The gift card redemption answered no outcome");
}

export const redeemGiftCard: ServerOperation<GiftRedemptionRequest, GiftRedemptionOutcome> = {
  run: (context, caller, request) =>
    new GiftRedemption(context.store, context.now).redeem({ ...request, userId: caller.uid }),
  requestOf: (body) => {
    const map = wireMap(body);
    return { code: wireText(map, "code", MAX_FIELD_LENGTH), pin: wireText(map, "pin", MAX_FIELD_LENGTH) };
  },
  outcomeOf,
};
