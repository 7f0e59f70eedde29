// The server operations through the relay, which runs them with its own identity for the caller
// its ID token names. The operations' code (whose outcome checks read the relay's answers) loads
// with the first call, since no screen the app starts on places, pays or cancels anything.

import type { ServerOperationName, ServerOperations } from "../server_operations";
import type { RelayClient } from "./relay_client";

/** The port's operations; the compiler holds this list to the port's names. */
const OPERATION_NAMES = Object.keys({
  redeemGiftCard: true,
  cancelOrder: true,
  creditWalletTopUp: true,
  buyGiftCard: true,
  saveDishReview: true,
  registerReferral: true,
  placeOrder: true,
  checkOrder: true,
  openPayment: true,
  settleOpenPayments: true,
} satisfies Record<ServerOperationName, true>) as ServerOperationName[];

export function relayServerOperations(relay: Pick<RelayClient, "send">): ServerOperations {
  const operations: Record<string, (request: object) => Promise<unknown>> = {};
  for (const name of OPERATION_NAMES) {
    operations[name] = async (request) => {
      const [{ SERVER_OPERATIONS }, { status, answer }] = await Promise.all([
        import("../../server_operations/server_operation_table"),
        relay.send(`/operations/${name}`, request),
      ]);
      if (status !== 200) throw new Error(`The relay refused ${name}: ${status}`);
      return SERVER_OPERATIONS[name].outcomeOf(answer);
    };
  }
  return operations as unknown as ServerOperations;
}
