// The gift card steps that need every customer's purchases: whether a code is taken, and a
// redemption by code and pin. They run where the purchases can be read (the relay when hosted, the
// embedded backend locally), so a device never sees another customer's codes or pins.

export const GIFT_REDEMPTION_REFUSALS = [
  "notFound",
  "alreadyRedeemed",
  "wrongPin",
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
  /**
   * Redeems the card of `code` (its blanks ignored) and `pin` (compared exactly) into the signed-in
   * customer's wallet. Rejects when the redemption could not be run.
   */
  redeem(code: string, pin: string): Promise<GiftRedemptionOutcome>;
}
