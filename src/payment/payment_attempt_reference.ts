// A reference unique to one payment attempt, so a retry never reuses a gateway reference.

/** `base` followed by "_" and 12 random hexadecimal digits. */
export function paymentAttemptReference(base: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return `${base}_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}
