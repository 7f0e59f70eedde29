/*
 * Checks the money helpers from stored fields to shown text. The builders create most models
 * through `fromJson`, so the reading of stored values is exercised along with the arithmetic. Most
 * cases pass currency and commission explicitly, which keeps them independent of `Constant`; the
 * last group leaves them out to reach the defaults and restores the holders afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdminCommission } from "../models/admin_commission";
import { CouponModel } from "../models/coupon_model";
import { CurrencyModel } from "../models/currency_model";
import { PlatformFeeModel } from "../models/platform_fee_model";
import { TaxModel } from "../models/tax_model";
import { VendorModel } from "../models/vendor_model";
import { Constant } from "./constant";
import {
  amountShow,
  calculateDiscount,
  calculatePlatFormMeModel,
  averageRating,
  calculateReview,
  calculateTax,
  getTaxDisplayText,
  productCommissionPrice,
} from "./money_helpers";

const currency = (symbol: string | null, digits: unknown, symbolAtRight: boolean | null) =>
  CurrencyModel.fromJson({ symbol, decimal_degits: digits, symbolAtRight });

const tax = (type: string, rate: string, enable = true, title = "T") =>
  TaxModel.fromJson({ type, tax: rate, enable, title });

describe("amountShow", () => {
  // Halves round away from zero by their decimal value: 1.005 is held slightly below itself in
  // binary and plain toFixed(2) would give 1.00, yet 1.01 is expected. Digit counts are limited,
  // 250 giving ten decimals and -4 none. A missing symbol still leaves its blank.
  it.each([
    ["12.5", currency("$", 2, false), "$ 12.50"],
    ["12.5", currency("S", 3, true), "12.500 S"],
    ["0.125", currency("$", 2, null), "$ 0.13"],
    ["1.005", currency("$", 2, false), "$ 1.01"],
    ["2.5", currency("$", 0, false), "$ 3"],
    ["-2.675", currency("$", 2, false), "$ -2.68"],
    ["1234567.8", currency("$", 1, false), "$ 1234567.8"],
    ["7", currency(null, 0, false), " 7"],
    ["7", currency(null, 0, true), "7 "],
    ["3", currency("$", 250, false), "$ 3.0000000000"],
    ["3", currency("$", -4, false), "$ 3"],
  ])("%s gives %j", (amount, model, expected) => {
    expect(amountShow(amount, model)).toBe(expected);
  });

  it("shows none, the empty text and zero alike", () => {
    const model = currency("د.ت", 3, true);
    const zero = amountShow("0", model);
    expect(zero).toBe("0.000 د.ت");
    expect([amountShow(null, model), amountShow(undefined, model), amountShow("", model)]).toEqual([
      zero,
      zero,
      zero,
    ]);
  });

  it("shows an unset currency without symbol or decimals", () => {
    expect(amountShow("4.6", null)).toBe(" 5");
  });
});

describe("calculateTax", () => {
  // Only the exact type "fix" is a fixed amount, so "Fix" is a rate: 200 * 1.5 / 100 = 3. Results
  // are not rounded, hence the comparison by closeness.
  it.each([
    ["percentage of the amount", "200", tax("percentage", "19"), 38],
    ["fixed tax ignores the amount", "200", tax("fix", "1.5"), 1.5],
    ["capital Fix is a rate", "200", tax("Fix", "1.5"), 3],
    ["disabled fixed tax", "200", tax("fix", "1.5", false), 0],
    ["disabled rate", "200", tax("percentage", "19", false), 0],
    ["unrounded result", "10", tax("percentage", "3.333"), 0.3333],
    ["no tax model", "200", undefined, 0],
  ])("%s", (_case, amount, model, expected) => {
    expect(calculateTax(amount, model)).toBeCloseTo(expected, 12);
  });

  it("treats a tax scope like any other: only type and flag decide", () => {
    const scoped = ["product", "order", "delivery", "packaging", "platform"].map((scope) =>
      calculateTax("50", TaxModel.fromJson({ type: "percent", tax: "10", enable: true, scope })),
    );
    expect(scoped).toEqual([5, 5, 5, 5, 5]);
  });
});

describe("getTaxDisplayText", () => {
  it("names rates as stored and fixed taxes as amounts", () => {
    const taxes = [tax("percentage", "19", true, "VAT"), tax("fix", "1", true, "Stamp")];
    // The rate is the stored text with a percent sign, while the fixed tax passes through
    // `amountShow` and takes the currency's three decimals.
    expect(getTaxDisplayText(taxes, currency("S", 3, false))).toBe("VAT (19%), Stamp (S 1.000)");
  });

  it("keeps a rate's text as stored", () => {
    expect(getTaxDisplayText([tax("percentage", "5.50", true, "GST")], currency("S", 3, false))).toBe(
      "GST (5.50%)",
    );
  });

  it.each([[null], [[]]])("gives the empty text for %j", (list) => {
    expect(getTaxDisplayText(list, currency("S", 3, false))).toBe("");
  });
});

describe("calculateDiscount", () => {
  // Two spellings mean a rate; "PERCENTAGE" falls through to a fixed 10. Nothing caps the result,
  // so 300 off an amount of 250 stays 300 and a caller must allow for a discount above the amount.
  it.each([
    ["Percentage", "10", "250", 25],
    ["percentage", "10", "250", 25],
    ["PERCENTAGE", "10", "250", 10],
    ["Fix Price", "30", "250", 30],
    ["Fix Price", "300", "250", 300],
  ])("type %s of %s on %s gives %s", (discountType, discount, amount, expected) => {
    expect(calculateDiscount(amount, CouponModel.fromJson({ discountType, discount }))).toBe(expected);
  });
});

describe("calculatePlatFormMeModel", () => {
  // The fee may be stored as a number or as text; a null amount counts as 0 even while enabled.
  it.each([
    [PlatformFeeModel.fromJson({ amount: 2, enable: true }), 2],
    [PlatformFeeModel.fromJson({ amount: "2.5", enable: true }), 2.5],
    [PlatformFeeModel.fromJson({ amount: "2.5", enable: false }), 0],
    [PlatformFeeModel.fromJson({ amount: null, enable: true }), 0],
    [undefined, 0],
  ])("%j gives %s", (settings, expected) => {
    expect(calculatePlatFormMeModel(settings)).toBe(expected);
  });
});

describe("productCommissionPrice", () => {
  const commission = (commissionType: string | null, fix: string, isEnabled = true) =>
    AdminCommission.fromJson({ commissionType, fix_commission: fix, isEnabled });
  const plain = new VendorModel();
  const withOwn = (own: AdminCommission) => {
    const vendor = new VendorModel();
    vendor.adminCommission = own;
    return vendor;
  };

  // The global record decides whether a commission applies, and only then does the restaurant's
  // own record supply type and rate. Its own switch is not consulted: a disabled 50 percent on 12
  // still gives 18.0. A price returned early keeps its text, "12", whereas a computed one has at
  // least one decimal. The global record is null here rather than undefined, since undefined would
  // select the `Constant` default.
  it.each([
    ["percentage", plain, "100", commission("Percent", "10"), "110.0"],
    ["lower-case percentage", plain, "100", commission("percentage", "10"), "110.0"],
    ["fixed amount", plain, "12", commission("Fixed", "0.5"), "12.5"],
    ["missing type is fixed", plain, "12", commission(null, "3"), "15.0"],
    ["global switch off", plain, "12", commission("Percent", "10", false), "12"],
    ["no global setting", plain, "12", null, "12"],
    ["own record replaces", withOwn(commission("Fixed", "2")), "12", commission("Percent", "10"), "14.0"],
    [
      "own disabled record still applies",
      withOwn(commission("Percent", "50", false)),
      "12",
      commission("Fixed", "1"),
      "18.0",
    ],
    [
      "own record ignored while switch off",
      withOwn(commission("Fixed", "2")),
      "12",
      commission("Fixed", "1", false),
      "12",
    ],
    ["floating-point sum kept shortest", plain, "0.1", commission("Fixed", "0.2"), "0.30000000000000004"],
    ["unreadable price unchanged", plain, "12abc", commission("Fixed", "1"), "12abc"],
  ])("%s", (_case, vendor, price, global, expected) => {
    expect(productCommissionPrice(vendor, price, global)).toBe(expected);
  });
});

describe("calculateReview", () => {
  // The count comes first, then the sum: 17 / 4 = 4.25 shows as 4.3. A zero on either side gives
  // "0" without a decimal, which also avoids dividing by zero.
  it.each([
    ["4", "17", "4.3"],
    ["2", "10", "5.0"],
    ["3", "14", "4.7"],
    ["3.0", "12.0", "4.0"],
    ["0.0", "0.0", "0"],
    ["0", "5", "0"],
    ["4", "0", "0"],
  ])("count %s and sum %s give %s", (count, sum, expected) => {
    expect(calculateReview(count, sum)).toBe(expected);
  });
});

describe("averageRating", () => {
  it.each([
    [4, 17, "4.3"],
    [3, 14, "4.7"],
    [7, 30.45, "4.4"],
    [0, 5, "0"],
    [4, 0, "0"],
    [Number.NaN, 5, "0"],
    [Number.POSITIVE_INFINITY, 5, "0"],
  ])("count %s and sum %s give what their texts give", (count, sum, expected) => {
    // Both entry points must agree, so the numbers are also passed as text. NaN and infinity count
    // as 0 and end in "0".
    expect([averageRating(count, sum), calculateReview(String(count), String(sum))]).toEqual([
      expected,
      expected,
    ]);
  });
});

describe("defaults from the process-wide holders", () => {
  // Read while the tests are being collected, before any of them assigns a holder.
  const saved = { currency: Constant.activeCurrency, commission: Constant.adminCommission };
  afterEach(() => {
    Constant.activeCurrency = saved.currency;
    Constant.adminCommission = saved.commission;
  });

  it("shows amounts in the built-in currency until one is active", () => {
    expect(amountShow("12.5")).toBe("12.500 د.ت");
    expect(getTaxDisplayText([tax("fix", "1", true, "Stamp")])).toBe("Stamp (1.000 د.ت)");
  });

  // Default parameters are evaluated at each call, so a replaced holder takes effect at once: 100
  // plus 10 percent gives "110.0".
  it("follows the active currency and commission holders", () => {
    Constant.activeCurrency = currency("$", 2, false);
    Constant.adminCommission = AdminCommission.fromJson({
      commissionType: "Percent",
      fix_commission: "10",
      isEnabled: true,
    });
    expect([amountShow("3"), productCommissionPrice(new VendorModel(), "100")]).toEqual(["$ 3.00", "110.0"]);
  });
});
