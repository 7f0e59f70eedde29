// Gift codes and pins: digits 1 to 9 from the platform's secure random source. A code is drawn
// again while a stored purchase holds it, so a code names one purchase only.

import { randomBelow } from "../constant/small_helpers";

const CODE_LENGTH = 16;
const PIN_LENGTH = 6;
const MAX_CODE_DRAWS = 8;

function digits(length: number): string {
  return Array.from({ length }, () => String(1 + randomBelow(9))).join("");
}

export function generateGiftCode(): string {
  return digits(CODE_LENGTH);
}

export function generateGiftPin(): string {
  return digits(PIN_LENGTH);
}

/** A code no stored purchase holds; fails when `isTaken` fails or every draw was taken. */
export async function drawUnusedGiftCode(
  isTaken: (code: string) => Promise<boolean>,
  draw: () => string = generateGiftCode,
): Promise<string> {
  for (let attempt = 0; attempt < MAX_CODE_DRAWS; attempt++) {
    const code = draw();
    if (!(await isTaken(code))) return code;
  }
  throw new Error(`No unused gift code after ${MAX_CODE_DRAWS} draws`);
}
