// Money arithmetic and money text shared by the screens. Amounts arrive as decimal text, are
// computed in floating point and rounded only where a text is produced. Currency and commission
// default to the process-wide holders; null stands for an unset one.

import type { AdminCommission } from "../models/admin_commission";
import type { CouponModel } from "../models/coupon_model";
import type { CurrencyModel } from "../models/currency_model";
import { decimalOr, parseDecimal } from "../models/decimal";
import type { PlatformFeeModel } from "../models/platform_fee_model";
import type { TaxModel } from "../models/tax_model";
import type { VendorModel } from "../models/vendor_model";
import { Constant } from "./constant";
import { toFixedHalfAwayFromZero, toShortestDecimal } from "./number_text";

type Currency = Pick<CurrencyModel, "symbol" | "symbolAtRight" | "decimalDigitsForDisplay">;

/** `amount` in `currency`: its decimals, and its symbol on its side with one blank between. */
export function amountShow(
  amount: string | null | undefined,
  currency: Currency | null = Constant.activeCurrency,
): string {
  const value = amount ? decimalOr(amount, 0) : 0;
  const number = toFixedHalfAwayFromZero(value, currency?.decimalDigitsForDisplay() ?? 0);
  const symbol = currency?.symbol ?? "";
  return currency?.symbolAtRight === true ? `${number} ${symbol}` : `${symbol} ${number}`;
}

const isFixedTax = (taxModel: TaxModel): boolean => taxModel.type === "fix";

/** The tax on `amount`: the tax's own value when fixed, else its rate of the amount; unrounded. */
export function calculateTax(amount: string, taxModel: TaxModel | null | undefined): number {
  if (!taxModel || taxModel.enable !== true) return 0;
  const tax = decimalOr(taxModel.tax, 0);
  if (isFixedTax(taxModel)) return tax;
  return (decimalOr(amount, 0) * tax) / 100;
}

/** One line naming each tax with its rate or its fixed amount, e.g. "VAT (19%), Stamp (S 1.000)". */
export function getTaxDisplayText(
  taxes: readonly TaxModel[] | null | undefined,
  currency: Currency | null = Constant.activeCurrency,
): string {
  return (taxes ?? [])
    .map(
      (tax) =>
        `${tax.title ?? ""} (${isFixedTax(tax) ? `${amountShow(tax.tax, currency)})` : `${tax.tax ?? ""}%)`}`,
    )
    .join(", ");
}

/** The coupon's discount on `amount`: a rate for "Percentage"/"percentage", else a fixed amount; unrounded, uncapped. */
export function calculateDiscount(amount: string, coupon: CouponModel): number {
  const discount = decimalOr(coupon.discount, 0);
  if (coupon.discountType === "Percentage" || coupon.discountType === "percentage") {
    return (decimalOr(amount, 0) * discount) / 100;
  }
  return discount;
}

/** The platform fee of an order: its amount while enabled, else 0. */
export function calculatePlatFormMeModel(settings: PlatformFeeModel | null | undefined): number {
  if (!settings || settings.enable !== true) return 0;
  return decimalOr(settings.amount, 0);
}

const isPercentCommission = (commission: AdminCommission): boolean => {
  const type = commission.commissionType?.toLowerCase();
  return type === "percent" || type === "percentage";
};

/**
 * `price` with the commission added, as shortest decimal text. The global setting alone decides
 * whether a commission applies; the restaurant's own record then replaces it.
 */
export function productCommissionPrice(
  restaurant: VendorModel,
  price: string,
  adminCommission: AdminCommission | null = Constant.adminCommission ?? null,
): string {
  if (!adminCommission || adminCommission.isEnabled !== true) return price;
  const priceValue = parseDecimal(price);
  if (priceValue === null) return price;
  const commission = restaurant.adminCommission ?? adminCommission;
  const rate = decimalOr(commission.fix_commission, 0);
  const withCommission = isPercentCommission(commission)
    ? priceValue + (priceValue * rate) / 100
    : priceValue + rate;
  return toShortestDecimal(withCommission);
}

/** The average rating with one decimal, or "0" without ratings. */
export function calculateReview(count: string, sum: string): string {
  return averageRating(decimalOr(count, 0), decimalOr(sum, 0));
}

/** `calculateReview` of stored numbers, without writing them out: one that is not finite counts as 0. */
export function averageRating(count: number, sum: number): string {
  const countValue = Number.isFinite(count) ? count : 0;
  const sumValue = Number.isFinite(sum) ? sum : 0;
  if (countValue === 0 || sumValue === 0) return "0";
  return toFixedHalfAwayFromZero(sumValue / countValue, 1);
}
