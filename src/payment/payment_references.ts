// The transaction reference a payment controller makes at its start, and the Basic
// authorisation header of a gateway key.

/** "AndroidRef", the local year and a random whole number from 0 to 19999 (AndroidRef2026734). */
export function transactionReference(now: Date, random: () => number = Math.random): string {
  return `AndroidRef${now.getFullYear()}${Math.floor(random() * 20000)}`;
}

/** "Basic " and the Base64 of the key's UTF-8 bytes followed by ":" (an empty password). */
export function generateBasicAuthHeader(key: string): string {
  const bytes = new TextEncoder().encode(`${key}:`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}
