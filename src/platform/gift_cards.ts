// Whether a gift code is taken, asked where every customer's purchases can be read (the relay when
// hosted, the embedded backend locally), so a device never sees another customer's codes; and the
// outcomes of a redemption, which is a server operation.

export const GIFT_REDEMPTION_REFUSALS = [
  "notFound",
  "alreadyRedeemed",
  "wrongPin",
  "pinLocked",
  "expired",
  "unreadablePrice",
  "noUser",
] as const;

export type GiftRedemptionRefusal = (typeof GIFT_REDEMPTION_REFUSALS)[number];

export type GiftRedemptionOutcome =
  | { readonly kind: "redeemed"; readonly price: string; readonly movementId: string }
  | { readonly kind: GiftRedemptionRefusal };

export interface GiftCards {
  /** True when a stored purchase holds `code`. Rejects when the check could not be made. */
  isCodeTaken(code: string): Promise<boolean>;
}
