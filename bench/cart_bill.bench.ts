/*
 * Times `calculateCartBill` alone on one large cart. The models are built once as the module
 * loads, each by assigning plain values over a fresh instance, and are gathered into a single
 * `input`. One bill is worked out and printed before the timing, then the benchmark repeats the
 * same call on the same object, so the call must leave its input unchanged for the runs to be
 * comparable.
 */
import { bench, describe } from "vitest";
import { calculateCartBill } from "../src/pricing/cart_bill";
import { CartProductModel } from "../src/models/cart_product_model";
import { CouponModel } from "../src/models/coupon_model";
import { DeliveryCharge } from "../src/models/delivery_charge";
import { PlatformFeeModel } from "../src/models/platform_fee_model";
import { SpecialDiscount } from "../src/models/special_discount";
import { SpecialDiscountTimeslot } from "../src/models/special_discount_timeslot";
import { TaxModel } from "../src/models/tax_model";
import { UserLocation } from "../src/models/user_location";
import { VendorModel } from "../src/models/vendor_model";

// A 50-line cart with product taxes on every line, a coupon, a special discount and every fee.
const percentTax = Object.assign(new TaxModel(), {
  title: "VAT",
  tax: "19",
  type: "percentage",
  enable: true,
});
const fixedTax = Object.assign(new TaxModel(), { title: "Stamp", tax: "0.5", type: "fix", enable: true });
const lines = Array.from({ length: 50 }, (_, index) =>
  Object.assign(new CartProductModel(), {
    id: `p${index}`,
    price: String(5 + index),
    discountPrice: index % 3 === 0 ? String(4 + index) : "0",
    quantity: 1 + (index % 4),
    extras_price: index % 2 === 0 ? "1.5" : "0",
    taxSetting: [percentTax, fixedTax],
  }),
);
/**
 * Each weekday has a slot for the whole day because `now` is the time of the run; with fewer days
 * the work measured would depend on when the benchmark is started.
 */
const vendor = Object.assign(new VendorModel(), {
  id: "v1",
  latitude: 36.8,
  longitude: 10.18,
  packagingCharge: "2",
  specialDiscountEnable: true,
  specialDiscount: ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((day) =>
    Object.assign(new SpecialDiscount(), {
      day,
      timeslot: [
        Object.assign(new SpecialDiscountTimeslot(), {
          from: "00:00",
          to: "23:59",
          discount: "5",
          discount_type: "delivery",
          type: "percentage",
        }),
      ],
    }),
  ),
});
/**
 * The address lies about 3.8 km from the vendor in a straight line, beyond the 3 km of
 * `minimum_delivery_charges_within_km`.
 */
const input = {
  lines,
  vendor,
  addressLocation: Object.assign(new UserLocation(), { latitude: 36.83, longitude: 10.2 }),
  deliveryChargeModel: Object.assign(new DeliveryCharge(), {
    minimum_delivery_charges_within_km: 3,
    minimum_delivery_charges: 5,
    delivery_charges_per_km: 1.2,
  }),
  coupon: Object.assign(new CouponModel(), { id: "c1", discount: "10", discountType: "Percentage" }),
  surgeMultiplier: 1.5,
  isFreeDelivery: false,
  deliveryTips: 0,
  now: new Date(),
  previousDistance: 0,
  previousSpecialDiscount: 0,
  previousSpecialType: "",
  settings: {
    isSelfDelivery: false,
    specialDiscountOfferEnabled: true,
    taxScope: "product",
    platformFeeSettings: Object.assign(new PlatformFeeModel(), { amount: "1", enable: true }),
    packagingChargeEnabled: true,
    orderProductTaxList: [],
    driverDeliveryTaxList: [percentTax],
    packagingTaxList: [percentTax],
    platformTaxList: [fixedTax],
    distanceType: "km",
  },
};

/**
 * Printing the totals shows that the cart gives a real bill, and lets two runs be compared for the
 * same result as well as for speed.
 */
const bill = calculateCartBill(input);
console.log(`50-line bill: item total ${bill.subTotal}, to pay ${bill.totalAmount}`);

describe("cart bill", () => {
  bench("recompute a 50-line cart", () => {
    calculateCartBill(input);
  });
});
