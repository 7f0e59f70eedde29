// The id of what a payment buys, derived from the payment: the same gateway and reference give
// the same id, so a second write for one payment finds the first. UUID-shaped (version 8) from
// SHA-256 of "<gateway>:<reference>".

import type { ConfirmedPayment } from "./payment_host";

export async function paymentRecordId(
  payment: Pick<ConfirmedPayment, "gateway" | "reference">,
): Promise<string> {
  const digest = await crypto.subtle.digest(
    "SHA-256",
    new TextEncoder().encode(`${payment.gateway}:${payment.reference}`),
  );
  const bytes = new Uint8Array(digest).slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x80;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
