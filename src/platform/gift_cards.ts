// The outcomes of a gift card redemption, which is a server operation.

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
