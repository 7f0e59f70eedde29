// Gift card lookups and redemptions through the server relay, which reads the purchases; the
// device sends the code (and pin) and gets the outcome only.

import {
  GIFT_REDEMPTION_REFUSALS,
  type GiftCards,
  type GiftRedemptionOutcome,
  type GiftRedemptionRefusal,
} from "../gift_cards";
import type { RelayAnswer, RelayClient } from "./relay_client";

const REFUSALS: ReadonlySet<string> = new Set(GIFT_REDEMPTION_REFUSALS);

function outcomeOf(answer: RelayAnswer | null): GiftRedemptionOutcome {
  const kind = answer?.["kind"];
  const price = answer?.["price"];
  const movementId = answer?.["movementId"];
  if (kind === "redeemed" && typeof price === "string" && typeof movementId === "string") {
    return { kind, price, movementId };
  }
  if (typeof kind === "string" && REFUSALS.has(kind)) return { kind: kind as GiftRedemptionRefusal };
  throw new Error("The relay did not redeem the gift card");
}

export class RelayGiftCards implements GiftCards {
  constructor(private readonly relay: Pick<RelayClient, "post">) {}

  async isCodeTaken(code: string): Promise<boolean> {
    const taken = (await this.relay.post("/giftcards/code-taken", { code }))?.["taken"];
    if (typeof taken !== "boolean") throw new Error("The relay did not check the gift code");
    return taken;
  }

  async redeem(code: string, pin: string): Promise<GiftRedemptionOutcome> {
    return outcomeOf(await this.relay.post("/giftcards/redeem", { code, pin }));
  }
}
