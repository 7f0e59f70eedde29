// The id of what a payment buys, derived from the payment: the same gateway and reference give
// the same id, so a second write for one payment finds the first. UUID-shaped (version 8) from
// SHA-256 of "<gateway>:<reference>".

import { derivedUuid } from "../constant/derived_uuid";

export function paymentRecordId(payment: {
  readonly gateway: string;
  readonly reference: string;
}): Promise<string> {
  return derivedUuid(`${payment.gateway}:${payment.reference}`);
}
