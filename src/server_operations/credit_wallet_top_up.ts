// Credits a top-up once the server's own status read says it was paid as asked: the movement and
// the balance in one transaction, once per payment (the movement's id is derived from the payment,
// and a payment already spent on any record credits nothing).

import { balanceOf } from "../models/stored_balance";
import { WalletTransactionModel } from "../models/wallet_transaction_model";
import { Timestamp } from "../platform/document_store";
import {
  WALLET_TOP_UP_OUTCOMES,
  type WalletTopUpOutcome,
  type WalletTopUpRequest,
} from "../platform/server_operations";
import { paymentRecordId } from "../payment/payment_order_id";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { gatewayPaymentOf, isPaidAsAsked, isPaymentSpent } from "./gateway_payment_check";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireMap } from "./wire_fields";

type Kind = WalletTopUpOutcome["kind"];

const KINDS: ReadonlySet<string> = new Set(WALLET_TOP_UP_OUTCOMES);

class TopUpRefused extends Error {
  constructor(readonly kind: Exclude<Kind, "credited">) {
    super(kind);
  }
}

function topUpMovement(id: string, userId: string, amount: number, gateway: string, now: Timestamp) {
  return Object.assign(new WalletTransactionModel(), {
    id,
    user_id: userId,
    payment_method: gateway,
    amount,
    isTopUp: true,
    payment_status: "success",
    date: now,
    transactionUser: "user",
    note: "Wallet Top-up",
  });
}

function amountOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new RequestRefusedError("invalid-argument", "Invalid amount");
  }
  return value;
}

export const creditWalletTopUp: ServerOperation<WalletTopUpRequest, WalletTopUpOutcome> = {
  run: async (context, caller, { payment, amount }) => {
    if (!(await isPaidAsAsked(context, payment, amount))) return { kind: "notPaid" };
    const id = await paymentRecordId(payment);
    const now = Timestamp.fromDate(context.now());
    try {
      await context.store.runTransaction(async (transaction) => {
        if (await isPaymentSpent(transaction, id)) throw new TopUpRefused("alreadyCredited");
        const userPath = `users/${caller.uid}`;
        const user = (await transaction.get(userPath)).data();
        if (!user) throw new TopUpRefused("noUser");
        transaction.set(`wallet/${id}`, topUpMovement(id, caller.uid, amount, payment.gateway, now).toJson());
        transaction.update(userPath, { wallet_amount: balanceOf(user["wallet_amount"]) + amount });
      });
      return { kind: "credited" };
    } catch (error) {
      if (error instanceof TopUpRefused) return { kind: error.kind };
      throw error;
    }
  },
  requestOf: (body) => {
    const map = wireMap(body);
    return { payment: gatewayPaymentOf(wireMap(map["payment"], "payment")), amount: amountOf(map["amount"]) };
  },
  outcomeOf: (answer) => {
    const kind = isWireMap(answer) ? answer["kind"] : undefined;
    if (typeof kind === "string" && KINDS.has(kind)) return { kind: kind as Kind };
    throw new Error("The top-up answered no outcome");
  },
};
