// Writes a bought gift card. Paid from the wallet: the debit against the balance stored now, its
// movement and the purchase in one transaction. Paid through a gateway: the purchase once per
// payment (its id is derived from the payment, so a second success finds it).

import type { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { balanceOf } from "../../models/stored_balance";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import type { DocumentStore, Timestamp } from "../../platform/document_store";
import { PaymentGateway } from "../../payment/payment_gateway";

export type GiftPurchasePayment =
  | { readonly kind: "wallet"; readonly amount: number; readonly movementId: string }
  /** `purchaseId` derived from the payment (`paymentRecordId`). */
  | { readonly kind: "gateway"; readonly purchaseId: string };

export type GiftPurchaseOutcome = "placed" | "insufficientBalance" | "alreadyPlaced";

class PurchaseRefused extends Error {
  constructor(readonly outcome: Exclude<GiftPurchaseOutcome, "placed">) {
    super(outcome);
  }
}

function debitMovement(
  purchase: GiftCardsOrderModel,
  payment: { amount: number; movementId: string },
  now: Timestamp,
): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id: payment.movementId,
    user_id: purchase.userid,
    payment_method: PaymentGateway.wallet,
    amount: payment.amount,
    isTopUp: false,
    order_id: purchase.id,
    // Stored as written: other applications read these values whatever the customer's language.
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Gift card purchase amount debited",
  });
}

export class GiftPurchaseWriter {
  constructor(private readonly store: DocumentStore) {}

  /** Stores the purchase (and for the wallet its debit), or nothing; other failures reject. */
  async place(
    purchase: GiftCardsOrderModel,
    payment: GiftPurchasePayment,
    now: Timestamp,
  ): Promise<GiftPurchaseOutcome> {
    if (payment.kind === "gateway") {
      purchase.id = payment.purchaseId;
    }
    const purchasePath = `gift_purchases/${purchase.id ?? ""}`;
    try {
      await this.store.runTransaction(async (transaction) => {
        if ((await transaction.get(purchasePath)).exists) throw new PurchaseRefused("alreadyPlaced");
        if (payment.kind === "wallet") {
          if (!Number.isFinite(payment.amount) || payment.amount <= 0) {
            throw new RangeError(`Not a gift card amount: ${payment.amount}`);
          }
          const userPath = `users/${purchase.userid ?? ""}`;
          const user = (await transaction.get(userPath)).data();
          const balance = balanceOf(user?.["wallet_amount"]);
          if (!user || balance < payment.amount) throw new PurchaseRefused("insufficientBalance");
          const movement = debitMovement(purchase, payment, now);
          transaction.set(`wallet/${payment.movementId}`, movement.toJson());
          transaction.update(userPath, { wallet_amount: balance - payment.amount });
        }
        transaction.set(purchasePath, purchase.toJson());
      });
      return "placed";
    } catch (error) {
      if (error instanceof PurchaseRefused) return error.outcome;
      throw error;
    }
  }
}
