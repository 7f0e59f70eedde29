import { describe, expect, it } from "vitest";
import { capitalizeString } from "./string_extension";

describe("capitalizeString", () => {
  it.each([
    ["payStack", "Paystack"],
    ["COD", "Cod"],
    ["w", "W"],
    ["", ""],
    ["élan", "Élan"],
  ])("%j → %j", (text, capitalized) => {
    expect(capitalizeString(text)).toBe(capitalized);
  });
});
