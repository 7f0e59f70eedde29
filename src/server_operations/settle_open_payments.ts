// Reads the caller's own open payment records again where a read is due (the app asks at its
// start and now and then while it is open), so a payment the customer made before the app
// stopped asking is fulfilled or given back. A few records per call; each record's reads stay
// within its schedule.

import type { OpenPaymentsOutcome, OpenPaymentsRequest } from "../platform/server_operations";
import { reconcileOpenPayments } from "./payment_reconciliation";
import type { ServerOperation } from "./server_operation";
import { isWireMap, wireMap } from "./wire_fields";

/** The most of the caller's records one call reads. */
export const OWN_PAYMENTS_PER_CALL = 5;

export const settleOpenPayments: ServerOperation<OpenPaymentsRequest, OpenPaymentsOutcome> = {
  run: async (context, caller) => {
    const outcomes = await reconcileOpenPayments(context, {
      customerId: caller.uid,
      limit: OWN_PAYMENTS_PER_CALL,
    });
    return { fulfilled: outcomes.filter((outcome) => outcome === "fulfilled").length };
  },
  requestOf: (body) => {
    wireMap(body);
    return {};
  },
  outcomeOf: (answer) => {
    const fulfilled = isWireMap(answer) ? answer["fulfilled"] : undefined;
    if (typeof fulfilled === "number" && Number.isSafeInteger(fulfilled) && fulfilled >= 0)
      return { fulfilled };
    throw new Error("The open payments' settlement answered no outcome");
  },
};
