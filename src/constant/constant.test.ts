/*
 * Checks the process-wide holders as a module load leaves them, then their observability. Since
 * `Constant` is a single shared object, a test that writes a holder affects the tests after it.
 * The two holders written here are therefore captured at load and put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { autorun } from "mobx";
import { TaxModel } from "../models/tax_model";
import { amountShow } from "./money_helpers";
import { Constant } from "./constant";

const initialRadius = Constant.restaurantNearByRadius;
const initialTaxes = Constant.taxProductList;

afterEach(() => {
  Constant.restaurantNearByRadius = initialRadius;
  Constant.taxProductList = initialTaxes;
});

describe("Constant", () => {
  it("shows amounts in the built-in currency until one is active", () => {
    expect(amountShow("12.5", Constant.activeCurrency)).toBe("12.500 د.ت");
    expect(Constant.activeCurrency).toMatchObject({
      code: "TND",
      name: "Tunisian Dinar",
      isActive: true,
      id: "",
    });
  });

  // Changing the symbol of one returned currency must not show up in the next, which a shared
  // instance would fail.
  it("hands out a fresh built-in currency each time", () => {
    const currency = Constant.builtInCurrency();
    currency.symbol = "X";
    expect(Constant.builtInCurrency().symbol).toBe("د.ت");
  });

  it("starts the delivery address without a location and the lists empty", () => {
    expect(Constant.selectedLocation.location).toBeUndefined();
    expect(Constant.restaurantList).toEqual([]);
    expect(Constant.currentUser).toBeUndefined();
  });

  it("lets observers follow plain assignments of a holder", () => {
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(Constant.restaurantNearByRadius, Constant.taxProductList.length));
    Constant.restaurantNearByRadius = "35";
    Constant.taxProductList = [new TaxModel()];
    stop();
    // Each plain assignment is its own action, so the autorun runs once at the start and once per
    // write: radius and list length go from 0 taxes, to "35" with 0, to "35" with 1. Batched
    // writes would drop the middle pair.
    expect(seen).toEqual([initialRadius, 0, "35", 0, "35", 1]);
  });

  it("keeps the fixed chat values", () => {
    expect(Constant.adminChatId).toContain("admin");
    expect([Constant.driverChatType, Constant.restaurantChatType]).toEqual(["driver", "vendor"]);
  });
});
