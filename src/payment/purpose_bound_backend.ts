// A payment's backend bound to what it buys: the gateway's opening call goes to the server, which
// checks the amount, opens the payment with its own keys and records it, and answers the
// gateway's reply; every other call goes to the backend as it is.

import { PaymentBackendError, type PaymentBackend } from "../platform/payments";
import type { OpenPaymentOutcome, OpenPaymentRequest, PaymentPurchase } from "../platform/server_operations";
import { isPaymentOpening } from "./payment_openings";

export function purposeBoundBackend(
  backend: PaymentBackend,
  purchase: PaymentPurchase,
  openPayment: (request: OpenPaymentRequest) => Promise<OpenPaymentOutcome>,
): PaymentBackend {
  return {
    call: async (gateway, operation, fields) => {
      if (!isPaymentOpening(gateway, operation)) return backend.call(gateway, operation, fields);
      const outcome = await openPayment({ ...purchase, gateway, operation, fields });
      if (outcome.kind !== "opened")
        throw new PaymentBackendError(`The payment was not opened: ${outcome.kind}`);
      return outcome.reply;
    },
    status: (gateway, reference, details) => backend.status(gateway, reference, details),
  };
}
