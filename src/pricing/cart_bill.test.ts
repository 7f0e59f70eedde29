/*
 * Checks the cart bill calculation by varying a few inputs against a known base. Small builders
 * fill models with plain defaults, and `bill` joins them into a one-line cart of 20 with a
 * delivery fee of 10, so the untouched bill totals 30 and the expected amounts can be worked out
 * from there. Cart inputs and administrator settings are overridden separately. The time is passed
 * in as `now`, so weekday and time slot checks do not depend on when the tests run. Amounts that
 * come from fractions are compared with a tolerance.
 */
import { describe, expect, it } from "vitest";
import { CartProductModel } from "../models/cart_product_model";
import { CouponModel } from "../models/coupon_model";
import { DeliveryCharge } from "../models/delivery_charge";
import { PlatformFeeModel } from "../models/platform_fee_model";
import { SpecialDiscount } from "../models/special_discount";
import { SpecialDiscountTimeslot } from "../models/special_discount_timeslot";
import { TaxModel } from "../models/tax_model";
import { UserLocation } from "../models/user_location";
import { VendorModel } from "../models/vendor_model";
import { NO_BILL_SETTINGS } from "../../test/fixtures/cart_bill_test_fixture";
import { calculateCartBill, type CartBill, type CartBillInput, type CartBillSettings } from "./cart_bill";

// Friday 16 January 2026, local time.
const FRIDAY_13H = new Date(2026, 0, 16, 13, 0);

/**
 * Prices are texts while the quantity is a number. The given fields are spread last, so an
 * explicit undefined replaces a default too, which one of the item total cases relies on.
 */
const line = (fields: Partial<CartProductModel>): CartProductModel =>
  Object.assign(new CartProductModel(), {
    id: "p1",
    price: "10",
    discountPrice: "0",
    quantity: 1,
    extras_price: "0",
    ...fields,
  });
/**
 * Unless overridden this is an enabled 10 percent tax, so the expected tax is a tenth of whatever
 * amount it applies to.
 */
const tax = (fields: Partial<TaxModel>): TaxModel =>
  Object.assign(new TaxModel(), { title: "VAT", tax: "10", type: "percentage", enable: true, ...fields });
const rule = (fields: Partial<DeliveryCharge>): DeliveryCharge => Object.assign(new DeliveryCharge(), fields);
const vendor = (fields: Partial<VendorModel> = {}): VendorModel =>
  Object.assign(new VendorModel(), {
    id: "v1",
    latitude: 36.8,
    longitude: 10.18,
    packagingCharge: "0",
    ...fields,
  });
const coupon = (discount: string, discountType: string): CouponModel =>
  Object.assign(new CouponModel(), { id: "c1", discount, discountType });
const slot = (fields: Partial<SpecialDiscountTimeslot>): SpecialDiscountTimeslot =>
  Object.assign(new SpecialDiscountTimeslot(), {
    from: "12:00",
    to: "15:00",
    discount: "10",
    discount_type: "delivery",
    type: "percentage",
    ...fields,
  });
/**
 * The day matches the weekday of the default `now`, so a slot is judged by its hours unless a test
 * moves the date.
 */
const fridaySlots = (...slots: SpecialDiscountTimeslot[]): VendorModel =>
  vendor({
    specialDiscountEnable: true,
    specialDiscount: [Object.assign(new SpecialDiscount(), { day: "Friday", timeslot: slots })],
  });

const noSettings = NO_BILL_SETTINGS;

/** A one-line cart at a distance of 5, with the administrator's rule 10 within 5 km, else 2 per km. */
function bill(overrides: Partial<CartBillInput> = {}, settings: Partial<CartBillSettings> = {}): CartBill {
  // With no address there is nothing to measure from, so the previous distance of 5 is used, just
  // inside the rule's limit. `settings` comes after the overrides, so settings must be passed as
  // the second argument to have an effect.
  return calculateCartBill({
    lines: [line({ price: "20" })],
    vendor: vendor(),
    addressLocation: undefined,
    deliveryChargeModel: rule({
      minimum_delivery_charges_within_km: 5,
      minimum_delivery_charges: 10,
      delivery_charges_per_km: 2,
    }),
    coupon: new CouponModel(),
    surgeMultiplier: 1,
    isFreeDelivery: false,
    deliveryTips: 0,
    now: FRIDAY_13H,
    previousDistance: 5,
    previousSpecialDiscount: 0,
    previousSpecialType: "",
    ...overrides,
    settings: { ...noSettings, ...settings },
  });
}

describe("calculateCartBill delivery fee", () => {
  // A restaurant rule that gives different fees from the administrator's: 5 at a distance of 2,
  // and 0 at 4 or 5, where the administrator's rule gives 10. The fee therefore tells which rule
  // was used.
  const ownRule = rule({
    minimum_delivery_charges_within_km: 3,
    minimum_delivery_charges: 5,
    delivery_charges_per_km: 0,
  });
  // Above the limit the whole distance is charged, not just the part beyond it: 5.01 × 2 = 10.02.
  // The minimum is not added on top.
  const cases: [string, Partial<CartBillInput>, Partial<CartBillSettings>, number][] = [
    ["distance equal to the within-km charges the minimum", {}, {}, 10],
    ["distance just above charges distance times per-km", { previousDistance: 5.01 }, {}, 10.02],
    [
      "vendor_can_modify false keeps the administrator's rule over the restaurant's",
      {
        vendor: vendor({ DeliveryCharge: ownRule }),
        deliveryChargeModel: rule({
          minimum_delivery_charges: 10,
          minimum_delivery_charges_within_km: 5,
          vendor_can_modify: false,
        }),
      },
      {},
      10,
    ],
    [
      "an empty restaurant rule falls back to the administrator's",
      {
        vendor: vendor({ DeliveryCharge: rule({ delivery_charges_per_km: 0, minimum_delivery_charges: 0 }) }),
      },
      {},
      10,
    ],
    [
      "a restaurant minimum applies within its distance",
      { vendor: vendor({ DeliveryCharge: ownRule }), previousDistance: 2 },
      {},
      5,
    ],
    [
      "beyond it a per-km of 0 charges nothing",
      { vendor: vendor({ DeliveryCharge: ownRule }), previousDistance: 4 },
      {},
      0,
    ],
    [
      "a self-delivering restaurant under the self-delivery switch is free",
      { vendor: vendor({ isSelfDelivery: true }) },
      { isSelfDelivery: true },
      0,
    ],
    [
      "a self-delivering restaurant without the switch is charged",
      { vendor: vendor({ isSelfDelivery: true }) },
      {},
      10,
    ],
    ["an empty cart has no fee", { lines: [] }, {}, 0],
  ];
  it.each(cases)("%s", (_name, overrides, settings, fee) => {
    expect(bill(overrides, settings).deliveryCharges).toBeCloseTo(fee, 10);
  });

  it("measures the distance from the address to the restaurant, keeping the last one when it cannot", () => {
    // A difference of 0.01 degrees of latitude is about 1.11 km. The exact comparison also
    // requires that the distance carries no further decimals, and the previous distance of 0 rules
    // out a kept value.
    const near = Object.assign(new UserLocation(), { latitude: 36.81, longitude: 10.18 });
    expect(bill({ addressLocation: near, previousDistance: 0 }).deliveryDistance).toBe(1.11);
    // Without a latitude no distance can be computed, so the previous 7 must come back rather than
    // NaN or 0.
    const broken = Object.assign(new UserLocation(), { latitude: undefined, longitude: 10.18 });
    expect(bill({ addressLocation: broken, previousDistance: 7 }).deliveryDistance).toBe(7);
  });
});

describe("calculateCartBill surge and free delivery", () => {
  it("applies surge to the fee paid but taxes the fee before surge", () => {
    const result = bill({ surgeMultiplier: 1.5 }, { driverDeliveryTaxList: [tax({})] });
    // Surge raises the fee paid from 10 to 15, but the 10 percent tax is taken on 10 and gives 1,
    // not 1.5.
    expect(result.deliveryTaxAmount).toBeCloseTo(1, 10);
    expect(result.totalAmount).toBeCloseTo(20 + 1 + 15, 10);
  });

  it("leaves the fee out of the amount to pay for free delivery, keeping its tax", () => {
    const result = bill({ isFreeDelivery: true }, { driverDeliveryTaxList: [tax({})] });
    // The fee is still reported as 10 so that it can be shown, while the total is 20 plus the
    // delivery tax of 1.
    expect(result.deliveryCharges).toBe(10);
    expect(result.totalAmount).toBeCloseTo(21, 10);
  });

  it("adds no delivery tax for a self-delivering restaurant whatever the switch", () => {
    // The self-delivery switch is not set here, so the fee itself is still charged as in the table
    // above; only its tax is dropped.
    const result = bill({ vendor: vendor({ isSelfDelivery: true }) }, { driverDeliveryTaxList: [tax({})] });
    expect(result.deliveryTaxAmount).toBe(0);
  });
});

describe("calculateCartBill item total, coupon and taxes", () => {
  it("prices lines at their discount above 0, else their price, plus add-ons per unit", () => {
    // The first line costs (8 + 1.5) × 2 = 19, with the add-on counted per unit. A discount price
    // of 0, below 0 or undefined falls back to the price, giving 4, 3 and 5 × 2 = 10.
    const lines = [
      line({ price: "10", discountPrice: "8", quantity: 2, extras_price: "1.5" }),
      line({ id: "p2", price: "4", discountPrice: "0", quantity: 1 }),
      line({ id: "p3", price: "3", discountPrice: "-2", quantity: 1 }),
      line({ id: "p4", price: "5", discountPrice: undefined, quantity: 2 }),
    ];
    expect(bill({ lines }).subTotal).toBeCloseTo(19 + 4 + 3 + 10, 10);
  });

  const couponCases: [string, CouponModel, number][] = [
    ["percentage", coupon("10", "Percentage"), 2],
    ["lower-case percentage", coupon("10", "percentage"), 2],
    ["fixed amount", coupon("5", "Fix Price"), 5],
    ["none applied", new CouponModel(), 0],
  ];
  it.each(couponCases)("coupon %s", (_name, applied, amount) => {
    const result = bill({ coupon: applied });
    expect(result.couponAmount).toBeCloseTo(amount, 10);
    // The coupon lowers the item total only; the delivery fee of 10 is added in full.
    expect(result.totalAmount).toBeCloseTo(20 - amount + 10, 10);
  });

  it("adds a flat product tax once per unit", () => {
    // The flat 2 is charged for each of the 3 units, giving 6, and does not depend on the price.
    const lines = [line({ quantity: 3, taxSetting: [tax({ type: "fix", tax: "2" })] })];
    expect(bill({ lines }, { taxScope: "product" }).itemTaxAmount).toBeCloseTo(6, 10);
  });

  it("takes the discount share off each line before a percentage product tax", () => {
    // Both lines cost 30, so each bears 3 of the coupon's 6. The taxed line pays 10 percent of 27,
    // which is 2.7. The untaxed line still takes its share; putting the whole coupon on the taxed
    // line would give 2.4.
    const lines = [line({ quantity: 3, taxSetting: [tax({})] }), line({ id: "p2", quantity: 3 })];
    const result = bill({ lines, coupon: coupon("6", "Fix Price") }, { taxScope: "product" });
    expect(result.itemTaxAmount).toBeCloseTo(2.7, 10);
  });

  it("taxes the discounted item total under the order scope, and ignores line taxes there", () => {
    // The line's own 50 percent tax would be easy to spot if it were counted. Only the order tax
    // applies: (100 - 20) × 10 percent = 8.
    const lines = [line({ price: "100", taxSetting: [tax({ tax: "50" })] })];
    const result = bill(
      { lines, coupon: coupon("20", "Fix Price") },
      { taxScope: "order", orderProductTaxList: [tax({})] },
    );
    expect(result.itemTaxAmount).toBe(0);
    expect(result.orderTaxAmount).toBeCloseTo(8, 10);
  });

  it("ignores disabled taxes", () => {
    const result = bill({}, { taxScope: "order", orderProductTaxList: [tax({ enable: false })] });
    expect(result.orderTaxAmount).toBe(0);
  });

  it("charges packaging always and taxes it only under the packaging switch", () => {
    const packed = { vendor: vendor({ packagingCharge: "4" }) };
    const packagingTaxList = [tax({})];
    // The tax list is given but the switch is not, so the total is 20 + 10 + 4 = 34 with no tax on
    // the packaging.
    expect(bill(packed, { packagingTaxList })).toMatchObject({
      packagingCharge: 4,
      packagingTaxAmount: 0,
      totalAmount: 34,
    });
    const taxed = bill(packed, { packagingTaxList, packagingChargeEnabled: true });
    expect(taxed.packagingTaxAmount).toBeCloseTo(0.4, 10);
  });

  it("charges an enabled platform fee with its taxes", () => {
    const platformFeeSettings = Object.assign(new PlatformFeeModel(), { amount: "2", enable: true });
    // The total is 20 + 10 + 2 + 0.5 = 32.5. The platform tax also has to appear in the overall
    // tax amount.
    const result = bill({}, { platformFeeSettings, platformTaxList: [tax({ type: "fix", tax: "0.5" })] });
    expect(result).toMatchObject({
      platformFee: 2,
      platformTaxAmount: 0.5,
      taxAmount: 0.5,
      totalAmount: 32.5,
    });
    // The amount stays set, so the zero fee comes from the disabled flag alone.
    const off = Object.assign(new PlatformFeeModel(), { amount: "2", enable: false });
    expect(bill({}, { platformFeeSettings: off, platformTaxList: [tax({})] }).platformFee).toBe(0);
  });

  it("still charges packaging, platform fee and flat taxes for an empty cart", () => {
    const platformFeeSettings = Object.assign(new PlatformFeeModel(), { amount: "2", enable: true });
    // With no lines the delivery fee disappears, but packaging 3, platform fee 2 and its flat tax
    // 1 remain, which makes 6.
    const result = bill(
      { lines: [], vendor: vendor({ packagingCharge: "3" }) },
      { platformFeeSettings, platformTaxList: [tax({ type: "fix", tax: "1" })] },
    );
    expect(result).toMatchObject({ subTotal: 0, deliveryCharges: 0, totalAmount: 6 });
  });
});

describe("calculateCartBill special discount", () => {
  const at = (hours: number, minutes = 0) => new Date(2026, 0, 16, hours, minutes);
  const lines = [line({ price: "200" })];
  // The slot discount is 10 percent of 200, so 20. Both ends of a slot are excluded, and a slot
  // whose start is later than its end does not match at 23:00. When two slots match, the later one
  // replaces the earlier: 15, not 20 + 15.
  const cases: [string, VendorModel, Date, number][] = [
    ["inside the slot", fridaySlots(slot({})), at(13), 20],
    ["at the slot's start", fridaySlots(slot({})), at(12), 0],
    ["at the slot's end", fridaySlots(slot({})), at(15), 0],
    ["on another day", fridaySlots(slot({})), new Date(2026, 0, 17, 13), 0],
    ["of a dine-in slot", fridaySlots(slot({ discount_type: "dinein" })), at(13), 0],
    ["across midnight", fridaySlots(slot({ from: "22:00", to: "02:00" })), at(23), 0],
    [
      "the later of two matching slots",
      fridaySlots(slot({}), slot({ discount: "15", type: "fixed" })),
      at(13),
      15,
    ],
  ];
  it.each(cases)("%s", (_name, restaurant, now, amount) => {
    expect(bill({ lines, vendor: restaurant, now }).specialDiscountAmount).toBeCloseTo(amount, 10);
  });

  it("is off under either switch", () => {
    const restaurant = fridaySlots(slot({}));
    expect(
      bill({ lines, vendor: restaurant }, { specialDiscountOfferEnabled: false }).specialDiscountAmount,
    ).toBe(0);
    // The first bill turned off the administrator's switch; this one turns off only the
    // restaurant's, so either is enough by itself.
    restaurant.specialDiscountEnable = false;
    expect(bill({ lines, vendor: restaurant }).specialDiscountAmount).toBe(0);
  });

  it("keeps the last matched value and type once the slot has ended", () => {
    // The caller hands back the value and type of its last bill. After the slot they are returned
    // unchanged, but the discount amount is 0, so they no longer lower the total.
    const result = bill({
      lines,
      vendor: fridaySlots(slot({})),
      now: at(16),
      previousSpecialDiscount: 10,
      previousSpecialType: "percentage",
    });
    expect(result).toMatchObject({
      specialDiscountAmount: 0,
      specialDiscount: 10,
      specialType: "percentage",
    });
  });

  it("shares the special discount with the coupon before taxes", () => {
    const taxed = [line({ price: "200", taxSetting: [tax({})] })];
    const result = bill(
      { lines: taxed, vendor: fridaySlots(slot({})), coupon: coupon("20", "Fix Price") },
      { taxScope: "product" },
    );
    // The slot takes 10 percent of 200, which is 20, and the coupon another 20. The tax is then 10
    // percent of the remaining 160, and the total is 160 + 16 + 10 = 186.
    expect(result.itemTaxAmount).toBeCloseTo(16, 10);
    expect(result.totalAmount).toBeCloseTo(200 - 40 + 16 + 10, 10);
  });
});

describe("calculateCartBill unreadable amounts", () => {
  it("stops at the first unreadable text, keeping what it reached, and marks the bill", () => {
    const result = bill({ vendor: vendor({ packagingCharge: "4" }), lines: [line({ price: "12abc" })] });
    // The text is refused as a whole and not read as 12, and the message quotes it so that the
    // faulty value can be found.
    expect(result.invalidAmount).toContain("12abc");
    // Delivery and packaging are worked out before the lines, so they keep their values. The item
    // total and the grand total were never reached and stay 0.
    expect(result).toMatchObject({ deliveryCharges: 10, packagingCharge: 4, subTotal: 0, totalAmount: 0 });
  });

  it.each([
    ["a tax rate", { lines: [line({ taxSetting: [tax({ tax: "ten" })] })] }, { taxScope: "product" }],
    ["a coupon discount", { coupon: coupon("", "Fix Price") }, {}],
  ] as [string, Partial<CartBillInput>, Partial<CartBillSettings>][])(
    "refuses %s",
    (_name, overrides, settings) => {
      // Checks only that the bill is marked; the wording of the reason is left open.
      expect(bill(overrides, settings).invalidAmount).not.toBeNull();
    },
  );

  it.each([
    ["a line priced below zero", { lines: [line({ price: "-30" })] }, "total -20"],
    [
      "a delivery rule that is not a number",
      { deliveryChargeModel: rule({ minimum_delivery_charges: NaN, minimum_delivery_charges_within_km: 5 }) },
      "total NaN",
    ],
    ["a surge without end", { surgeMultiplier: Infinity }, "total Infinity"],
  ] as [string, Partial<CartBillInput>, string][])(
    "marks a bill with %s unpayable",
    (_name, overrides, reason) => {
      // These amounts can be read as numbers, so it is the finished total that gives them away:
      // -30 + 10 = -20, and NaN or Infinity carried through the sums. The reason quotes that
      // total.
      expect(bill(overrides).invalidAmount).toBe(reason);
    },
  );

  it("is complete for readable amounts, a free order included", () => {
    expect(bill().invalidAmount).toBeNull();
    // The total here is exactly 0 and still payable, so only totals below 0 or not finite may be
    // marked.
    expect(bill({ lines: [line({ price: "0" })], isFreeDelivery: true }).invalidAmount).toBeNull();
  });
});
