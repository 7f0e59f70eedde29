// Redeems a gift card into a customer's wallet in one transaction on the purchase: it re-reads
// the purchase, refuses one already redeemed, with another pin or expired, marks it redeemed,
// writes the credit movement and raises the balance. Two redemptions of one card at once give one
// credit: the second transaction sees the first one's mark. Wrong PINs are counted per card, and
// too many lock it for a while (gift_pin_lock.ts). It reads every customer's purchases,
// so it runs on the relay (hosted) or the embedded backend, never against the hosted database
// from a device.

import { parseDecimal } from "../../models/decimal";
import { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { balanceOf } from "../../models/stored_balance";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import { Timestamp, type DocumentStore } from "../../platform/document_store";
import type { GiftRedemptionOutcome, GiftRedemptionRefusal } from "../../platform/gift_cards";
import { GiftPinLock } from "./gift_pin_lock";

export interface RedemptionRequest {
  /** The code as typed; its blanks are ignored. */
  readonly code: string;
  /** The pin as typed, compared exactly. */
  readonly pin: string;
  /** The customer credited. */
  readonly userId: string;
}

function creditMovement(id: string, userId: string, now: Timestamp, amount: number): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id,
    user_id: userId,
    payment_method: "Wallet",
    amount,
    isTopUp: true,
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Gift Voucher",
  });
}

/** The tests in their order: redeemed, pin, expiry (a card expiring exactly now is still valid). */
function refusalOf(purchase: GiftCardsOrderModel, pin: string, now: Timestamp): GiftRedemptionRefusal | null {
  if (purchase.redeem === true) return "alreadyRedeemed";
  if (purchase.giftPin !== pin) return "wrongPin";
  if (purchase.expireDate && purchase.expireDate.toMillis() < now.toMillis()) return "expired";
  return null;
}

export class GiftRedemption {
  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => Date,
  ) {}

  async isCodeTaken(code: string): Promise<boolean> {
    return (await this.firstIdOf(code)) !== undefined;
  }

  async redeem(request: RedemptionRequest): Promise<GiftRedemptionOutcome> {
    const foundId = await this.firstIdOf(request.code.replace(/\s/g, ""));
    if (!foundId) return { kind: "notFound" };
    const purchasePath = `gift_purchases/${foundId}`;
    const movementId = crypto.randomUUID();
    return this.store.runTransaction(async (transaction): Promise<GiftRedemptionOutcome> => {
      const attemptsPath = GiftPinLock.path(foundId);
      const attempts = (await transaction.get(attemptsPath)).data();
      const stored = (await transaction.get(purchasePath)).data();
      if (!stored) return { kind: "notFound" };
      const now = Timestamp.fromDate(this.now());
      if (GiftPinLock.isLocked(attempts, now)) return { kind: "pinLocked" };
      const purchase = GiftCardsOrderModel.fromJson(stored);
      const refusal = refusalOf(purchase, request.pin, now);
      if (refusal === "wrongPin") {
        const counted = GiftPinLock.afterWrongPin(attempts, now);
        transaction.set(attemptsPath, counted.record);
        return { kind: counted.locked ? "pinLocked" : "wrongPin" };
      }
      if (refusal) return { kind: refusal };
      const price = purchase.price ?? "";
      const amount = parseDecimal(price);
      if (amount === null) return { kind: "unreadablePrice" };
      const userPath = `users/${request.userId}`;
      const user = (await transaction.get(userPath)).data();
      if (!user) return { kind: "noUser" };
      purchase.redeem = true;
      transaction.set(purchasePath, purchase.toJson());
      const movement = creditMovement(movementId, request.userId, now, amount);
      transaction.set(`wallet/${movementId}`, movement.toJson());
      transaction.update(userPath, { wallet_amount: balanceOf(user["wallet_amount"]) + amount });
      if (attempts) transaction.delete(attemptsPath);
      return { kind: "redeemed", price, movementId };
    });
  }

  /** The id of the first stored purchase of `code`, in the database's order. */
  private async firstIdOf(code: string): Promise<string | undefined> {
    const query = this.store.collection("gift_purchases").where("giftCode", "==", code).limit(1);
    return (await query.get()).docs[0]?.id;
  }
}
