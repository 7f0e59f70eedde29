// Text helpers the screens apply to stored names.

/** The first character upper-cased and the rest lower-cased: "payStack" → "Paystack". */
export function capitalizeString(text: string): string {
  const [first = "", ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join("").toLowerCase();
}
