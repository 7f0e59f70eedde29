// Redeems a gift card into the signed-in customer's wallet in one transaction on the purchase: it
// re-reads the purchase, refuses one already redeemed, with another pin or expired, marks it
// redeemed, writes the credit movement and raises the balance. Two redemptions of one card at
// once give one credit: the second transaction sees the first one's mark.

import { parseDecimal } from "../../models/decimal";
import { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { balanceOf } from "../../models/stored_balance";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import type { DocumentStore, Timestamp } from "../../platform/document_store";

export interface RedemptionRequest {
  /** The code as typed; its blanks are ignored. */
  readonly code: string;
  /** The pin as typed, compared exactly. */
  readonly pin: string;
  readonly userId: string;
  readonly now: Timestamp;
  readonly movementId: string;
}

export type RedemptionRefusal =
  "notFound" | "alreadyRedeemed" | "wrongPin" | "expired" | "unreadablePrice" | "noUser";

export type RedemptionOutcome =
  | { readonly kind: "redeemed"; readonly price: string; readonly movementId: string }
  | { readonly kind: RedemptionRefusal };

class RedemptionRefused extends Error {
  constructor(readonly refusal: RedemptionRefusal) {
    super(refusal);
  }
}

/** The first stored purchase of a code, in the database's order; none when no purchase holds it. */
export type FindPurchaseByCode = (code: string) => Promise<GiftCardsOrderModel | undefined>;

function creditMovement(request: RedemptionRequest, amount: number): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id: request.movementId,
    user_id: request.userId,
    payment_method: "Wallet",
    amount,
    isTopUp: true,
    payment_status: "success",
    date: request.now,
    transactionUser: "user",
    note: "Gift Voucher",
  });
}

/** The tests in their order: redeemed, pin, expiry (a card expiring exactly now is still valid). */
function refusalOf(purchase: GiftCardsOrderModel, request: RedemptionRequest): RedemptionRefusal | null {
  if (purchase.redeem === true) return "alreadyRedeemed";
  if (purchase.giftPin !== request.pin) return "wrongPin";
  if (purchase.expireDate && purchase.expireDate.toMillis() < request.now.toMillis()) return "expired";
  return null;
}

export class GiftRedemption {
  constructor(
    private readonly store: DocumentStore,
    private readonly findByCode: FindPurchaseByCode,
  ) {}

  async redeem(request: RedemptionRequest): Promise<RedemptionOutcome> {
    const found = await this.findByCode(request.code.replace(/\s/g, ""));
    if (!found?.id) return { kind: "notFound" };
    const purchasePath = `gift_purchases/${found.id}`;
    try {
      return await this.store.runTransaction(async (transaction) => {
        const stored = (await transaction.get(purchasePath)).data();
        if (!stored) throw new RedemptionRefused("notFound");
        const purchase = GiftCardsOrderModel.fromJson(stored);
        const refusal = refusalOf(purchase, request);
        if (refusal) throw new RedemptionRefused(refusal);
        const price = purchase.price ?? "";
        const amount = parseDecimal(price);
        if (amount === null) throw new RedemptionRefused("unreadablePrice");
        const userPath = `users/${request.userId}`;
        const user = (await transaction.get(userPath)).data();
        if (!user) throw new RedemptionRefused("noUser");
        purchase.redeem = true;
        transaction.set(purchasePath, purchase.toJson());
        transaction.set(`wallet/${request.movementId}`, creditMovement(request, amount).toJson());
        transaction.update(userPath, { wallet_amount: balanceOf(user["wallet_amount"]) + amount });
        return { kind: "redeemed", price, movementId: request.movementId } as const;
      });
    } catch (error) {
      if (error instanceof RedemptionRefused) return { kind: error.refusal };
      throw error;
    }
  }
}
