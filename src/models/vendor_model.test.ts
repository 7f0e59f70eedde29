/*
 * Pins how restaurant documents are read and written, from two fixtures: a complete document that
 * must pass through fromJson and toJson unchanged, and a bare one with just the two coordinates.
 * Cases that probe a single key lay it over the bare document, so the result depends on that key
 * alone. Together they cover defaults, the odd stored forms that are tolerated, and the values
 * that must throw RecordFormatError.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint, Timestamp, type DocumentData } from "../platform/document_store";
import { RecordFormatError } from "./record_codec";
import { VendorModel } from "./vendor_model";

const at = new Timestamp(1_700_000_000, 0);
/**
 * The same instance sits under g and coordinates, which lets a test check by identity that a point
 * comes through the read uncopied.
 */
const point = new GeoPoint(19.2, 72.8);

/** A complete stored restaurant, keys in the order toJson writes them. */
const fullDocument: DocumentData = {
  author: "owner1",
  dine_in_active: true,
  openDineTime: "09:00 AM",
  categoryID: ["c1", "c2"],
  id: "v1",
  categoryPhoto: "cat.png",
  restaurantMenuPhotos: ["menu.png"],
  subscriptionPlanId: "p1",
  subscriptionExpiryDate: at,
  subscription_plan: {
    createdAt: at,
    description: "Basic",
    expiryDay: "-1",
    features: { chat: true, dineIn: false, qrCodeGenerate: false, restaurantMobileApp: true },
    id: "p1",
    isEnable: true,
    itemLimit: "-1",
    orderLimit: "100",
    name: "Basic",
    price: "9.99",
    place: "1",
    image: "plan.png",
    type: "paid",
    plan_points: ["Fast"],
  },
  subscriptionTotalOrders: "-1",
  workingHours: [{ day: "Monday", timeslot: [{ to: "14:00", from: "09:00" }] }, { day: "Tuesday" }],
  location: "1 Main Street",
  fcmToken: "token",
  g: { geohash: "te7u5bxyz", geopoint: point },
  hidephotos: false,
  reststatus: true,
  filters: {
    "Good for Lunch": "Yes",
    "Outdoor Seating": "No",
    "Live Music": "No",
    "Vegetarian Friendly": "Yes",
    "Good for Dinner": "Yes",
    "Good for Breakfast": "No",
    "Free Wi-Fi": "Yes",
    "Takes Reservations": "Yes",
  },
  reviewsCount: 4,
  photo: "main.png",
  description: "Pizza",
  walletAmount: 12.5,
  closeDineTime: "10:00 PM",
  zoneId: "z1",
  createdAt: at,
  longitude: 72.8,
  enabledDiveInFuture: true,
  restaurantCost: "300",
  DeliveryCharge: {
    minimum_delivery_charges_within_km: 3,
    minimum_delivery_charges: 20,
    delivery_charges_per_km: 5.5,
    vendor_can_modify: true,
  },
  adminCommission: { fix_commission: "10", isEnabled: true, commissionType: "Percent" },
  authorProfilePic: "me.png",
  authorName: "Ann",
  phonenumber: "+21612345678",
  specialDiscount: [
    {
      day: "Friday",
      timeslot: [
        { discount: "10", discount_type: "delivery", to: "23:00", type: "percentage", from: "18:00" },
      ],
    },
  ],
  specialDiscountEnable: true,
  coordinates: point,
  reviewsSum: 18,
  photos: ["a.png"],
  title: "Luigi",
  categoryTitle: ["Pizza", "Pasta"],
  latitude: 19.2,
  isSelfDelivery: true,
  packagingCharge: "1.5",
  prepTimeMinutes: 25,
};

/**
 * Latitude and longitude are the two fields without a fallback, so this is the smallest document
 * that reads; without either one, fromJson throws.
 */
const minimal = { latitude: 19.2, longitude: 72.8 };

describe("VendorModel", () => {
  it("writes a complete document back unchanged, nested parts and key order included", () => {
    const vendor = VendorModel.fromJson(fullDocument);
    expect(vendor.workingHours?.[0]?.timeslot?.[0]?.from).toBe("09:00");
    expect(vendor.subscription_plan?.features?.restaurantMobileApp).toBe(true);
    expect(vendor.specialDiscount?.[0]?.timeslot?.[0]?.discount_type).toBe("delivery");
    expect(vendor.g?.geopoint).toBe(point);
    const json = vendor.toJson();
    expect(json).toEqual(fullDocument);
    // toEqual disregards key order and keys holding undefined, so the key lists are compared as
    // well.
    expect(Object.keys(json)).toEqual(Object.keys(fullDocument));
    // The check above covers the top level alone, so the order inside filters needs its own.
    expect(Object.keys(json.filters as DocumentData)).toEqual(
      Object.keys(fullDocument.filters as DocumentData),
    );
  });

  it("reads defaults for a bare document and leaves the only-when-set parts out", () => {
    const vendor = VendorModel.fromJson(minimal);
    expect(vendor).toMatchObject({
      reviewsCount: 0,
      reviewsSum: 0,
      packagingCharge: "0",
      prepTimeMinutes: 15,
      isSelfDelivery: false,
      categoryID: [],
      categoryTitle: [],
      photos: [],
      restaurantMenuPhotos: [],
    });
    const json = vendor.toJson();
    // These six keys are left out when unset. The rest are still written, with a default or null,
    // so the expected list is the complete one minus these, in the same order.
    const onlyWhenSet = [
      "workingHours",
      "g",
      "filters",
      "DeliveryCharge",
      "adminCommission",
      "specialDiscount",
    ];
    expect(Object.keys(json)).toEqual(Object.keys(fullDocument).filter((key) => !onlyWhenSet.includes(key)));
    expect(json).toMatchObject({ subscription_plan: null, title: null, isSelfDelivery: false });
  });

  // Built with new, so no read has filled in a default; the false has to come from the write side.
  it("writes isSelfDelivery false for a restaurant built without it", () => {
    expect(new VendorModel().toJson().isSelfDelivery).toBe(false);
  });

  // The first column only names the case. A lone text is dropped, not wrapped: "c1" gives [],
  // while ["c1"] stays as it is.
  it.each([
    ["a single text", "c1", []],
    ["a list", ["c1"], ["c1"]],
    ["null", null, []],
  ])("reads categoryID and categoryTitle stored as %s", (_, stored, expected) => {
    const vendor = VendorModel.fromJson({ ...minimal, categoryID: stored, categoryTitle: stored });
    expect(vendor.categoryID).toEqual(expected);
    expect(vendor.categoryTitle).toEqual(expected);
  });

  // Numeric text may have spaces around it, and the next write stores a number, so " -3.5 " is
  // turned into -3.5.
  it.each([
    [19.5, 19.5],
    [19, 19],
    ["19.25", 19.25],
    [" -3.5 ", -3.5],
  ])("reads latitude stored as %j as the number %d and writes a number", (stored, expected) => {
    const vendor = VendorModel.fromJson({ ...minimal, latitude: stored });
    expect(vendor.latitude).toBe(expected);
    expect(vendor.toJson().latitude).toBe(expected);
  });

  // Each row spoils one key. 12.5 fails because the minutes must be whole, 2 because
  // packagingCharge takes text, and ["a.png", 2] because one bad element fails the whole list. The
  // rows with nested maps show that a wrong value deep inside surfaces as the same error from the
  // outer read.
  it.each([
    ["latitude", undefined],
    ["latitude", null],
    ["longitude", "east"],
    ["longitude", ""],
    ["longitude", true],
    ["prepTimeMinutes", 12.5],
    ["title", 7],
    ["packagingCharge", 2],
    ["g", "te7u5"],
    ["categoryID", 3],
    ["photos", ["a.png", 2]],
    ["workingHours", [{ day: 1 }]],
    ["specialDiscount", [{ day: "Monday", timeslot: [{ discount: 10 }] }]],
    ["subscription_plan", { itemLimit: 10 }],
    ["DeliveryCharge", { delivery_charges_per_km: "5" }],
  ])("fails to build when %s holds %j", (key, value) => {
    // The override follows the spread, so an undefined latitude replaces 19.2 and counts as
    // missing.
    expect(() => VendorModel.fromJson({ ...minimal, [key]: value })).toThrow(RecordFormatError);
  });

  // Numbers take their plain text form and lists or maps become compact JSON, so 250 and "250"
  // can't be told apart once read.
  it.each([
    [300, "300"],
    [12.5, "12.5"],
    ["250", "250"],
    [["$", "$$"], '["$","$$"]'],
    [{ min: 100 }, '{"min":100}'],
  ])("holds restaurantCost %j as the text %j", (stored, expected) => {
    expect(VendorModel.fromJson({ ...minimal, restaurantCost: stored }).restaurantCost).toBe(expected);
  });

  // An absent timeslot must not turn into null or an empty list on the way through.
  it("keeps a day entry without slots free of a timeslot key", () => {
    const vendor = VendorModel.fromJson({ ...minimal, workingHours: [{ day: "Sunday" }] });
    expect(vendor.workingHours?.[0]?.timeslot).toBeUndefined();
    expect(vendor.toJson().workingHours).toEqual([{ day: "Sunday" }]);
  });
});
