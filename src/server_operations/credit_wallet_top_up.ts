// Credits a top-up once its payment settles: the payment must be recorded as the caller's top-up
// when it was opened, and its settlement (the server's own status read) credits the recorded
// charge once, whoever reports it first.

import {
  WALLET_TOP_UP_OUTCOMES,
  type WalletTopUpOutcome,
  type WalletTopUpRequest,
} from "../platform/server_operations";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { gatewayPaymentOf } from "./gateway_payment_check";
import { paymentReturnOf, settleReportedPayment, type Settlement } from "./payment_settlement";
import type { ServerOperation } from "./server_operation";
import { isPaymentReturn, isWireMap, wireMap } from "./wire_fields";

type Kind = WalletTopUpOutcome["kind"];

const KINDS: ReadonlySet<string> = new Set(WALLET_TOP_UP_OUTCOMES);

function amountOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) {
    throw new RequestRefusedError("invalid-argument", "Invalid amount");
  }
  return value;
}

function outcomeOfSettlement(settled: Settlement | undefined): WalletTopUpOutcome {
  if (settled?.outcome === "fulfilled") return { kind: "credited" };
  if (settled?.record?.status === "fulfilled") return { kind: "alreadyCredited" };
  const kind = settled?.record?.refusal === "noUser" ? "noUser" : "notPaid";
  const refund = paymentReturnOf(settled?.record);
  return refund ? { kind, refund } : { kind };
}

export const creditWalletTopUp: ServerOperation<WalletTopUpRequest, WalletTopUpOutcome> = {
  // The amount credited is the one recorded when the payment was opened.
  run: async (context, caller, { payment }) =>
    outcomeOfSettlement(await settleReportedPayment(context, caller.uid, payment, "topUp")),
  requestOf: (body) => {
    const map = wireMap(body);
    return { payment: gatewayPaymentOf(wireMap(map["payment"], "payment")), amount: amountOf(map["amount"]) };
  },
  outcomeOf: (answer) => {
    const { kind, refund } = isWireMap(answer) ? answer : {};
    if (typeof kind === "string" && KINDS.has(kind)) {
      if (refund === undefined) return { kind: kind as Kind };
      if (isPaymentReturn(refund)) return { kind: kind as Kind, refund };
    }
    throw new Error("The top-up answered no outcome");
  },
};
