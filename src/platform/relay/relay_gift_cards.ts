// Gift code lookups through the server relay, which reads the purchases; the device sends the
// code and gets the answer only.

import type { GiftCards } from "../gift_cards";
import type { RelayClient } from "./relay_client";

export class RelayGiftCards implements GiftCards {
  constructor(private readonly relay: Pick<RelayClient, "post">) {}

  async isCodeTaken(code: string): Promise<boolean> {
    const taken = (await this.relay.post("/giftcards/code-taken", { code }))?.["taken"];
    if (typeof taken !== "boolean") throw new Error("The relay did not check the gift code");
    return taken;
  }
}
