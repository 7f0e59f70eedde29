// The bill of a delivery cart, computed from its lines, its restaurant and the settings in double
// precision without rounding. An amount stored as text that does not read as a number stops the
// computation: the amounts reached so far are kept and the bill is marked unpayable. So is a
// total that is not a finite amount of 0 or more.

import { calculateDiscount, calculatePlatFormMeModel, calculateTax } from "../constant/money_helpers";
import { getDistance } from "../constant/place_helpers";
import type { CartProductModel } from "../models/cart_product_model";
import type { CouponModel } from "../models/coupon_model";
import { parseDecimal } from "../models/decimal";
import type { DeliveryCharge } from "../models/delivery_charge";
import type { PlatformFeeModel } from "../models/platform_fee_model";
import type { SpecialDiscountTimeslot } from "../models/special_discount_timeslot";
import type { TaxModel } from "../models/tax_model";
import type { UserLocation } from "../models/user_location";
import type { VendorModel } from "../models/vendor_model";
import { Logger } from "../utils/logger";

/**
 * The two tax scopes exclude each other: "product" uses the taxSetting of each line, "order" uses
 * orderProductTaxList, and any other value leaves both the item tax and the order tax at 0.
 */
export interface CartBillSettings {
  readonly isSelfDelivery: boolean;
  readonly specialDiscountOfferEnabled: boolean;
  /** "product" or "order". */
  readonly taxScope: string;
  readonly platformFeeSettings: PlatformFeeModel | undefined;
  readonly packagingChargeEnabled: boolean;
  readonly orderProductTaxList: readonly TaxModel[];
  readonly driverDeliveryTaxList: readonly TaxModel[];
  readonly packagingTaxList: readonly TaxModel[];
  readonly platformTaxList: readonly TaxModel[];
  readonly distanceType: string;
}

export interface CartBillInput {
  readonly lines: readonly CartProductModel[];
  readonly vendor: VendorModel;
  readonly addressLocation: UserLocation | undefined;
  /** The administrator's delivery rule. */
  readonly deliveryChargeModel: DeliveryCharge;
  readonly coupon: CouponModel;
  readonly surgeMultiplier: number;
  readonly isFreeDelivery: boolean;
  readonly deliveryTips: number;
  readonly settings: CartBillSettings;
  readonly now: Date;
  /** Kept when the distance cannot be computed. */
  readonly previousDistance: number;
  /** Kept while no special-discount slot matches. */
  readonly previousSpecialDiscount: number;
  readonly previousSpecialType: string;
}

/**
 * Callers must check invalidAmount before they use the amounts, because a stopped computation
 * returns a partly filled bill instead of throwing.
 */
export interface CartBill {
  deliveryDistance: number;
  deliveryCharges: number;
  subTotal: number;
  packagingCharge: number;
  platformFee: number;
  couponAmount: number;
  specialDiscountAmount: number;
  /**
   * The slot's stored figure, a percentage or an amount depending on specialType;
   * specialDiscountAmount holds the money it comes to.
   */
  specialDiscount: number;
  specialType: string;
  itemTaxAmount: number;
  orderTaxAmount: number;
  deliveryTaxAmount: number;
  packagingTaxAmount: number;
  platformTaxAmount: number;
  taxAmount: number;
  totalAmount: number;
  /** The stored text that stopped the computation; null for a complete bill. */
  invalidAmount: string | null;
}

/**
 * Lets calculateCartBill tell unreadable stored text from any other error, which it throws on.
 */
class BillFormatError extends Error {}

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the order must stay; an entry's
 * stored day must equal one of these names exactly.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
const HOUR_MINUTE = /^(\d{2}):(\d{2})$/;

/** `text` as a number; missing text is `missing`, unreadable text stops the bill. */
function amountOf(text: string | undefined, what: string, missing = 0): number {
  if (text === undefined) return missing;
  const value = parseDecimal(text);
  if (value === null) throw new BillFormatError(`${what}: "${text}"`);
  return value;
}

/** The tax on `base`, its stored rate checked first. */
function taxOn(base: number, tax: TaxModel): number {
  // A disabled tax skips the check, so an unreadable rate on it does not stop the bill.
  if (tax.enable === true) amountOf(tax.tax, `tax ${tax.title ?? ""}`);
  return calculateTax(String(base), tax);
}

/** The line's unit price: the discounted price when it is above 0, else the price. */
export function unitPrice(line: CartProductModel): number {
  const discounted = line.discountPrice === undefined ? 0 : amountOf(line.discountPrice, "discountPrice");
  return discounted > 0 ? discounted : amountOf(line.price, "price");
}

/**
 * Price and add-ons are both charged per unit: price 10, add-ons 3 and quantity 2 give 20 + 6 =
 * 26. A line without a quantity adds 0, but its stored amounts must still be readable.
 */
function lineTotal(line: CartProductModel): number {
  const quantity = line.quantity ?? 0;
  return unitPrice(line) * quantity + amountOf(line.extras_price, "extras_price") * quantity;
}

interface FeeRule {
  readonly perKm: number;
  readonly minimum: number;
  readonly withinKm: number;
}

/**
 * Missing parts become 0, so a restaurant without a rule gets a perKm and a minimum of 0, which
 * deliveryFee takes as having none of its own.
 */
function ruleOf(charge: DeliveryCharge | undefined): FeeRule {
  return {
    perKm: charge?.delivery_charges_per_km ?? 0,
    minimum: charge?.minimum_delivery_charges ?? 0,
    withinKm: charge?.minimum_delivery_charges_within_km ?? 0,
  };
}

/**
 * Beyond withinKm the whole distance is charged, not just the part above it. With withinKm 3,
 * perKm 10 and minimum 25, a distance of 3 costs 25 and one of 4 costs 40.
 */
const feeByRule = (rule: FeeRule, distance: number): number =>
  distance > rule.withinKm ? distance * rule.perKm : rule.minimum;

function deliveryFee(input: CartBillInput, distance: number): number {
  const { vendor, deliveryChargeModel, settings } = input;
  if (vendor.isSelfDelivery === true && settings.isSelfDelivery) return 0;
  const adminRule = ruleOf(deliveryChargeModel);
  // Only an explicit false forces the administrator's rule; when the flag is missing, the
  // restaurant's own rule may apply.
  if (deliveryChargeModel.vendor_can_modify === false) return feeByRule(adminRule, distance);
  const ownRule = ruleOf(vendor.DeliveryCharge);
  return ownRule.perKm > 0 || ownRule.minimum > 0
    ? feeByRule(ownRule, distance)
    : feeByRule(adminRule, distance);
}

function distanceTo(input: CartBillInput): number {
  const { addressLocation, vendor } = input;
  // Compared with undefined because 0 is a valid coordinate.
  if (!addressLocation || vendor.latitude === undefined || vendor.longitude === undefined) {
    return input.previousDistance;
  }
  try {
    const text = getDistance(
      String(addressLocation.latitude),
      String(addressLocation.longitude),
      String(vendor.latitude),
      String(vendor.longitude),
      input.settings.distanceType,
    );
    return Number(text);
  } catch (error) {
    Logger.error("calculatePrice distance error: ", error);
    return input.previousDistance;
  }
}

/** Today at the slot time "HH:mm"; null when the time cannot be read. */
function todayAt(now: Date, time: string | undefined): Date | null {
  const match = HOUR_MINUTE.exec(time ?? "");
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // Date would roll 24:00 over to the next day and 12:75 to 13:15, so such times are refused
  // before one is built.
  if (hours > 23 || minutes > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

/** The delivery slots of today's entries that contain `now`, in stored order. */
function matchingSlots(vendor: VendorModel, now: Date): SpecialDiscountTimeslot[] {
  const today = WEEKDAYS[now.getDay()];
  return (vendor.specialDiscount ?? [])
    .filter((entry) => entry.day === today)
    .flatMap((entry) => entry.timeslot ?? [])
    .filter((slot) => {
      if (slot.discount_type !== "delivery") return false;
      const start = todayAt(now, slot.from);
      const end = todayAt(now, slot.to);
      // Both ends are exclusive: a slot from 10:00 to 12:00 matches neither at exactly 10:00 nor
      // at exactly 12:00. A slot with an unreadable time never matches.
      return start !== null && end !== null && now > start && now < end;
    });
}

function emptyBill(input: CartBillInput): CartBill {
  return {
    deliveryDistance: input.previousDistance,
    deliveryCharges: 0,
    subTotal: 0,
    packagingCharge: 0,
    platformFee: 0,
    couponAmount: 0,
    specialDiscountAmount: 0,
    specialDiscount: input.previousSpecialDiscount,
    specialType: input.previousSpecialType,
    itemTaxAmount: 0,
    orderTaxAmount: 0,
    deliveryTaxAmount: 0,
    packagingTaxAmount: 0,
    platformTaxAmount: 0,
    taxAmount: 0,
    totalAmount: 0,
    invalidAmount: null,
  };
}

/**
 * Writes each amount to the bill as it is reached, so those before an unreadable one survive the
 * throw. The order matters: the coupon needs the finished subtotal, the taxes need the discounts
 * and the charges, and the total needs them all.
 */
function fill(bill: CartBill, input: CartBillInput): void {
  const { lines, vendor, settings } = input;
  if (lines.length > 0) {
    bill.deliveryDistance = distanceTo(input);
    bill.deliveryCharges = deliveryFee(input, bill.deliveryDistance);
  }
  bill.packagingCharge = amountOf(vendor.packagingCharge, "packagingCharge");
  if (settings.platformFeeSettings?.enable === true) {
    // Called for its check alone, since the fee itself comes from calculatePlatFormMeModel below.
    amountOf(settings.platformFeeSettings.amount, "platform fee");
  }
  bill.platformFee = calculatePlatFormMeModel(settings.platformFeeSettings);

  for (const line of lines) bill.subTotal += lineTotal(line);

  if (input.coupon.id) {
    amountOf(input.coupon.discount, "coupon discount");
    bill.couponAmount = calculateDiscount(String(bill.subTotal), input.coupon);
  }

  if (vendor.specialDiscountEnable === true && settings.specialDiscountOfferEnabled) {
    for (const slot of matchingSlots(vendor, input.now)) {
      const value = amountOf(slot.discount, "special discount");
      // When several slots match, each overwrites the one before, so the last in stored order
      // decides. For a subtotal of 200, a discount of 10 comes to 20 as a percentage and to 10 for
      // another type.
      bill.specialDiscount = value;
      bill.specialType = slot.type ?? "";
      bill.specialDiscountAmount = slot.type === "percentage" ? (bill.subTotal * value) / 100 : value;
    }
  }

  const discounts = bill.couponAmount + bill.specialDiscountAmount;
  // The part of the subtotal that both discounts take off; the guard avoids dividing by a subtotal
  // of 0. Discounts of 20 on 200 give 0.1, so a line of 100 is taxed on 90.
  const share = bill.subTotal > 0 && discounts > 0 ? discounts / bill.subTotal : 0;

  if (settings.taxScope === "product") {
    for (const line of lines) {
      const total = lineTotal(line);
      const base = total - total * share;
      for (const tax of line.taxSetting ?? []) {
        // A fixed tax is charged per unit, so it is multiplied by the quantity; for other types
        // the base already covers all units.
        bill.itemTaxAmount += tax.type === "fix" ? taxOn(base, tax) * (line.quantity ?? 0) : taxOn(base, tax);
      }
    }
  }
  if (settings.taxScope === "order") {
    for (const tax of settings.orderProductTaxList) {
      bill.orderTaxAmount += taxOn(bill.subTotal - discounts, tax);
    }
  }
  if (vendor.isSelfDelivery !== true) {
    for (const tax of settings.driverDeliveryTaxList) {
      bill.deliveryTaxAmount += taxOn(bill.deliveryCharges, tax);
    }
  }
  if (settings.packagingChargeEnabled && bill.packagingCharge > 0) {
    for (const tax of settings.packagingTaxList) {
      bill.packagingTaxAmount += taxOn(bill.packagingCharge, tax);
    }
  }
  if (settings.platformFeeSettings?.enable === true && bill.platformFee > 0) {
    for (const tax of settings.platformTaxList) {
      bill.platformTaxAmount += taxOn(bill.platformFee, tax);
    }
  }
  bill.taxAmount =
    bill.itemTaxAmount +
    bill.orderTaxAmount +
    bill.deliveryTaxAmount +
    bill.packagingTaxAmount +
    bill.platformTaxAmount;

  // The multiplier enters only here, so deliveryCharges on the bill stays without it: a charge of
  // 30 at 1.5 adds 45 to the total.
  const delivery = input.isFreeDelivery ? 0 : bill.deliveryCharges * input.surgeMultiplier;
  bill.totalAmount =
    bill.subTotal -
    discounts +
    bill.taxAmount +
    delivery +
    input.deliveryTips +
    bill.packagingCharge +
    bill.platformFee;
}

export function calculateCartBill(input: CartBillInput): CartBill {
  const bill = emptyBill(input);
  try {
    fill(bill, input);
  } catch (error) {
    if (!(error instanceof BillFormatError)) throw error;
    Logger.error("calculatePrice format error: ", error.message);
    bill.invalidAmount = error.message;
  }
  // Skipped after a format error so that its message is kept. A total of 0 passes, while discounts
  // above the sum of the other amounts make it negative and get it refused.
  if (bill.invalidAmount === null && !(Number.isFinite(bill.totalAmount) && bill.totalAmount >= 0)) {
    Logger.error("calculatePrice total is not payable: ", bill.totalAmount);
    bill.invalidAmount = `total ${bill.totalAmount}`;
  }
  return bill;
}
