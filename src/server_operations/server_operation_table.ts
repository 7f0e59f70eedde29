// Every server operation by name, and the port built over a way of calling one: each adapter
// (in-process, through the relay) supplies the call, the table supplies the operations.

import type {
  OperationOutcome,
  OperationRequest,
  ServerOperationName,
  ServerOperations,
} from "../platform/server_operations";
import { buyGiftCard } from "./buy_gift_card";
import { cancelOrder } from "./cancel_order";
import { creditWalletTopUp } from "./credit_wallet_top_up";
import { openPaymentOperation } from "./open_payment";
import { checkOrderOperation, placeOrderOperation } from "./place_order";
import { settleOpenPayments } from "./settle_open_payments";
import { redeemGiftCard } from "./redeem_gift_card";
import { registerReferral } from "./register_referral";
import { saveDishReview } from "./save_dish_review";
import type { ServerOperation } from "./server_operation";

export type ServerOperationTable = {
  readonly [K in ServerOperationName]: ServerOperation<OperationRequest<K>, OperationOutcome<K>>;
};

export const SERVER_OPERATIONS: ServerOperationTable = {
  redeemGiftCard,
  cancelOrder,
  creditWalletTopUp,
  buyGiftCard,
  saveDishReview,
  registerReferral,
  placeOrder: placeOrderOperation,
  checkOrder: checkOrderOperation,
  openPayment: openPaymentOperation,
  settleOpenPayments,
};

export const SERVER_OPERATION_NAMES = Object.keys(SERVER_OPERATIONS) as ServerOperationName[];

export type OperationCall = <K extends ServerOperationName>(
  name: K,
  request: OperationRequest<K>,
) => Promise<OperationOutcome<K>>;

/** The port whose every operation goes through `call`. */
export function serverOperationsThrough(call: OperationCall): ServerOperations {
  const operations: Record<string, unknown> = {};
  for (const name of SERVER_OPERATION_NAMES) {
    operations[name] = (request: OperationRequest<typeof name>) => call(name, request);
  }
  return operations as unknown as ServerOperations;
}
