// The transaction reference a payment controller makes at its start.

/** "AndroidRef", the local year and a random whole number from 0 to 19999 (AndroidRef2026734). */
export function transactionReference(now: Date, random: () => number = Math.random): string {
  return `AndroidRef${now.getFullYear()}${Math.floor(random() * 20000)}`;
}
