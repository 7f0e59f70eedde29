// Gift code lookups on the embedded backend, by the same rule the relay runs.

import { GiftRedemption } from "../../utils/fire_store/gift_redemption";
import type { DocumentStore } from "../document_store";
import type { GiftCards } from "../gift_cards";

export class LocalGiftCards implements GiftCards {
  private readonly redemption: GiftRedemption;

  constructor(store: DocumentStore, now: () => Date) {
    this.redemption = new GiftRedemption(store, now);
  }

  isCodeTaken(code: string): Promise<boolean> {
    return this.redemption.isCodeTaken(code);
  }
}
