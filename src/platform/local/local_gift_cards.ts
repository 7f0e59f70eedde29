// Gift card lookups and redemptions on the embedded backend, by the same rule the relay runs.

import { GiftRedemption } from "../../utils/fire_store/gift_redemption";
import { RequestRefusedError } from "../../utils/fire_store/request_refused_error";
import type { Auth } from "../auth";
import type { DocumentStore } from "../document_store";
import type { GiftCards, GiftRedemptionOutcome } from "../gift_cards";

export class LocalGiftCards implements GiftCards {
  private readonly redemption: GiftRedemption;

  constructor(
    store: DocumentStore,
    private readonly auth: Pick<Auth, "currentUser">,
    now: () => Date,
  ) {
    this.redemption = new GiftRedemption(store, now);
  }

  isCodeTaken(code: string): Promise<boolean> {
    return this.redemption.isCodeTaken(code);
  }

  async redeem(code: string, pin: string): Promise<GiftRedemptionOutcome> {
    const uid = this.auth.currentUser?.uid;
    if (!uid) throw new RequestRefusedError("unauthenticated", "Nobody is signed in");
    return this.redemption.redeem({ code, pin, userId: uid });
  }
}
