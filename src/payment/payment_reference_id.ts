// The id of the record a paid payment leads to, derived from the payment's reference, so a second
// success report of one payment finds the record already written and writes nothing.

const HEX = (byte: number): string => byte.toString(16).padStart(2, "0");

/** A UUID-shaped id (version 4 layout) from SHA-256 of the purpose and the reference. */
export async function paymentReferenceId(purpose: string, reference: string): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`${purpose}\n${reference}`)),
  );
  const bytes = digest.slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, HEX).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
