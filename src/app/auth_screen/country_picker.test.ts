/*
 * Checks that startingCountry finds a country by ISO code, dial code or name whatever the case,
 * and that an unknown code gives the first entry of the Z to A list.
 */
import { describe, expect, it } from "vitest";
import { COUNTRIES } from "./country_list";
import { startingCountry } from "./country_picker";

describe("startingCountry", () => {
  it.each([
    ["an ISO code", "FR", "France"],
    ["a lower-case ISO code", "in", "India"],
    ["a dial code", "+91", "India"],
    ["a name", "Morocco", "Morocco"],
  ])("finds the country by %s", (_label, code, name) => {
    expect(startingCountry(code).name).toBe(name);
  });

  it("falls back to the first country of the list, which runs from Z to A", () => {
    expect(startingCountry("").name).toBe(COUNTRIES[0]?.name);
    expect(COUNTRIES[0]?.name).toBe("Zimbabwe");
    const names = COUNTRIES.map((country) => country.name);
    // Sorting a copy leaves names itself in list order.
    expect(names).toEqual([...names].sort().reverse());
  });
});
