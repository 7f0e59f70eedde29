// Strict parsing of the decimal text that stored amounts use. Unlike Number("") (0) or
// parseFloat("10abc") (10), anything that is not wholly a number is refused.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The number written in `text`, or null when the text is not a decimal number. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole number written in `text`, or null when the text is not one. */
export function parseWhole(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** parseDecimal with a fallback for absent or malformed text. */
export function decimalOr(text: string | null | undefined, fallback: number): number {
  return parseDecimal(text) ?? fallback;
}
