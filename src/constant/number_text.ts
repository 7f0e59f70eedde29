// Decimal text of floating-point numbers. Rounding works on the shortest decimal form of the
// value, so 1.005 rounds like the text "1.005" does and not like its binary neighbour.

interface DecimalDigits {
  negative: boolean;
  /** Every digit of the magnitude, without leading zeros beyond one before the point. */
  digits: number[];
  /** How many of `digits` stand before the decimal point. */
  pointAt: number;
}

/** The digits of `value`'s shortest decimal form, exponent notation expanded. */
function decimalDigits(value: number): DecimalDigits {
  const [mantissa = "0", exponentText = "0"] = Math.abs(value).toString().split("e");
  const [whole = "0", fraction = ""] = mantissa.split(".");
  const digits = [...(whole + fraction)].map(Number);
  let pointAt = whole.length + Number(exponentText);
  while (pointAt <= 0) {
    digits.unshift(0);
    pointAt++;
  }
  while (digits.length < pointAt) digits.push(0);
  return { negative: value < 0, digits, pointAt };
}

/** Below this many units of the last decimal, the scaled value's floating-point error is far below `TIE_MARGIN`. */
const SCALED_LIMIT = 1e9;
/** How near to halfway between two results a scaled value is rounded from its decimal digits instead. */
const TIE_MARGIN = 1e-6;

/**
 * `value` rounded in floating point, when that cannot differ from rounding its decimal digits: the
 * value is small and not near halfway between two results. Undefined otherwise.
 */
function roundedWithoutDigits(value: number, decimals: number): string | undefined {
  if (decimals > 15) return undefined;
  const scaled = Math.abs(value) * 10 ** decimals;
  if (!(scaled < SCALED_LIMIT)) return undefined;
  const below = Math.floor(scaled);
  const fraction = scaled - below;
  if (Math.abs(fraction - 0.5) <= TIE_MARGIN) return undefined;
  const units = String(fraction > 0.5 ? below + 1 : below).padStart(decimals + 1, "0");
  const split = units.length - decimals;
  const text = decimals > 0 ? `${units.slice(0, split)}.${units.slice(split)}` : units;
  return value < 0 ? `-${text}` : text;
}

/** `value` with exactly `decimals` decimals, a value halfway between two results going away from zero. */
export function toFixedHalfAwayFromZero(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = roundedWithoutDigits(value, decimals);
  if (rounded !== undefined) return rounded;
  const { negative, digits, pointAt } = decimalDigits(value);
  const kept = digits.slice(0, pointAt + decimals);
  while (kept.length < pointAt + decimals) kept.push(0);
  if ((digits[pointAt + decimals] ?? 0) >= 5) {
    let index = kept.length - 1;
    while (index >= 0 && kept[index] === 9) kept[index--] = 0;
    if (index >= 0) kept[index] = (kept[index] ?? 0) + 1;
    else kept.unshift(1);
  }
  const split = kept.length - decimals;
  const whole =
    kept
      .slice(0, split)
      .join("")
      .replace(/^0+(?=\d)/, "") || "0";
  const text = decimals > 0 ? `${whole}.${kept.slice(split).join("")}` : whole;
  return negative ? `-${text}` : text;
}

/** The shortest text that reads back as `value`, with ".0" after whole values (110 gives "110.0"). */
export function toShortestDecimal(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
