// The amount of a top-up or a gift card as typed: decimal text of a number above zero.

import { parseDecimal } from "../models/decimal";

/** The amount written in `text` when it is a decimal number above 0 ("0", "000", "0.00" are not), else null. */
export function positiveAmount(text: string): number | null {
  const amount = parseDecimal(text);
  return amount !== null && amount > 0 ? amount : null;
}
