// Credits a paid top-up: the movement and the balance increment in one transaction, once per
// payment (the movement's id is derived from the payment, so a second success finds it).

import { balanceOf } from "../../models/stored_balance";
import { WalletTransactionModel } from "../../models/wallet_transaction_model";
import type { DocumentStore, Timestamp } from "../../platform/document_store";

export interface PaidTopUp {
  readonly userId: string;
  /** The amount the gateway confirmed as paid, in major units. */
  readonly amount: number;
  readonly paymentMethod: string;
  /** Derived from the payment (`paymentRecordId`), the same for every success report of it. */
  readonly movementId: string;
  readonly now: Timestamp;
}

export type TopUpOutcome = "credited" | "alreadyCredited" | "noUser";

class TopUpRefused extends Error {
  constructor(readonly outcome: Exclude<TopUpOutcome, "credited">) {
    super(outcome);
  }
}

export function topUpMovement(id: string, topUp: PaidTopUp): WalletTransactionModel {
  return Object.assign(new WalletTransactionModel(), {
    id,
    user_id: topUp.userId,
    payment_method: topUp.paymentMethod,
    amount: topUp.amount,
    isTopUp: true,
    payment_status: "success",
    date: topUp.now,
    transactionUser: "user",
    note: "Wallet Top-up",
  });
}

export class WalletTopUpWriter {
  constructor(private readonly store: DocumentStore) {}

  /** Writes the movement and raises the balance, or nothing; other failures reject. */
  async credit(topUp: PaidTopUp): Promise<TopUpOutcome> {
    if (!Number.isFinite(topUp.amount) || topUp.amount <= 0) {
      throw new RangeError(`Not a top-up amount: ${topUp.amount}`);
    }
    const id = topUp.movementId;
    try {
      await this.store.runTransaction(async (transaction) => {
        const movementPath = `wallet/${id}`;
        const userPath = `users/${topUp.userId}`;
        if ((await transaction.get(movementPath)).exists) throw new TopUpRefused("alreadyCredited");
        const user = (await transaction.get(userPath)).data();
        if (!user) throw new TopUpRefused("noUser");
        transaction.set(movementPath, topUpMovement(id, topUp).toJson());
        transaction.update(userPath, { wallet_amount: balanceOf(user["wallet_amount"]) + topUp.amount });
      });
      return "credited";
    } catch (error) {
      if (error instanceof TopUpRefused) return error.outcome;
      throw error;
    }
  }
}
