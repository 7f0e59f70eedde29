/*
 * Checks the catalogue reads of FireStoreUtils: which documents each one selects, in what order,
 * and how it behaves on missing or malformed data. Each case starts its own platform with a
 * fixture, and the time-dependent ones also fix the clock to NOW, from which their stored times
 * are offsets. Locale, preferences and the selected address are shared state outside the platform,
 * so a case sets what it needs before reading, and the locale and address are restored afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "../../constant/constant";
import { ShippingAddress } from "../../models/shipping_address";
import { UserLocation } from "../../models/user_location";
import { MemoryKeyValueStorage } from "../../../test/support/memory_key_value_storage";
import { Timestamp, type DocumentData } from "../../platform/document_store";
import { LocalizationService } from "../../services/localization_service";
import { FireStoreUtils } from "../fire_store_utils";
import { Preferences } from "../preferences";
import { ProtectedStore } from "../protected_store";
import { startTestPlatform } from "../../../test/support/start_test_platform";

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2026, 12:00 UTC.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 12));
/**
 * Takes seconds relative to NOW: at(-20) is 20 seconds earlier and at(0) is the exact boundary.
 */
const at = (offsetSeconds: number): Timestamp => Timestamp.fromMillis(NOW.getTime() + offsetSeconds * 1000);
/**
 * Keeps the order of the records, so comparing ids checks the sorting as well, unless a case sorts
 * them itself.
 */
const ids = (records: { id?: string }[]): (string | undefined)[] => records.map((record) => record.id);

/**
 * Opened once and shared by the cases, while the plain key-value storage is new on each
 * initialisation.
 */
let protectedStore: ProtectedStore;
beforeAll(async () => {
  protectedStore = await ProtectedStore.open("catalogue_reads_protected");
});

/**
 * With undefined the key is absent from the storage, which is the state of a customer who has not
 * chosen yet.
 */
async function preferFoodDeliveryType(value: string | undefined): Promise<void> {
  await Preferences.init(
    new MemoryKeyValueStorage(value === undefined ? {} : { foodDeliveryType: value }),
    protectedStore,
  );
}

// Both values are module-wide. Cases switch to Arabic or English and select an address, which
// would otherwise change the results of later cases.
afterEach(() => {
  LocalizationService.changeLocale("fr");
  Constant.selectedLocation = new ShippingAddress();
});

describe("reads by id", () => {
  it("answers the record, none for a missing document without a log line, none and a log line for a malformed one", async () => {
    const gateway = startTestPlatform({
      fixture: {
        "vendors/v1": { id: "v1", title: "Chez Ana", latitude: 36.8, longitude: 10.1 },
        "vendors/bad": { id: "bad", title: 42, latitude: 1, longitude: 1 },
      },
    });
    expect((await FireStoreUtils.getVendorById("v1"))?.title).toBe("Chez Ana");
    expect(await FireStoreUtils.getVendorById("nobody")).toBeUndefined();
    // Has to come before the malformed read, which does add a log line; here it proves that a
    // missing document is not treated as a failure.
    expect(gateway.logs).toEqual([]);
    // The title is the number 42, so the document exists but cannot be turned into a record.
    expect(await FireStoreUtils.getVendorById("bad")).toBeUndefined();
    expect(gateway.logs.join("\n")).toContain("Failed to get vendor by id: ");
  });

  // Joined to the collection name, the first id would give vendors/v1/reviews/r1, a document that
  // exists in the fixture, and the second points at a user.
  it.each(["v1/reviews/r1", "../users/u1", ""])(
    "never reads another document through the id %j",
    async (id) => {
      // Both documents are well-formed as vendors, so an undefined answer comes from rejecting the
      // id and not from failing to read the content.
      startTestPlatform({
        fixture: {
          "vendors/v1/reviews/r1": { id: "r1", title: "nested", latitude: 1, longitude: 1 },
          "users/u1": { id: "u1", title: "user", latitude: 1, longitude: 1 },
        },
      });
      expect(await FireStoreUtils.getVendorById(id)).toBeUndefined();
    },
  );
});

describe("getProductByVendorId", () => {
  // p1 is the plain match, and the others differ from it in one filtered field: p2 is take-away,
  // p3 is unpublished, p4 belongs to another restaurant. Creation times run backwards, so the
  // oldest is p4 and a correct sort reverses the order of the ids.
  const fixture = {
    "vendor_products/p1": {
      id: "p1",
      vendorID: "v1",
      publish: true,
      takeawayOption: false,
      createdAt: at(-20),
    },
    "vendor_products/p2": {
      id: "p2",
      vendorID: "v1",
      publish: true,
      takeawayOption: true,
      createdAt: at(-30),
    },
    "vendor_products/p3": {
      id: "p3",
      vendorID: "v1",
      publish: false,
      takeawayOption: false,
      createdAt: at(-40),
    },
    "vendor_products/p4": {
      id: "p4",
      vendorID: "v2",
      publish: true,
      takeawayOption: false,
      createdAt: at(-50),
    },
  };

  // Delivery leaves out dishes with takeawayOption true, which gives p1 alone. Take-away lists
  // both kinds, p2 (-30 s) before p1 (-20 s). The stored text may be the fixed word or a
  // translated label, and the last row expects the French label to be understood even after the
  // language has changed.
  it.each<[string, string | undefined, string, string[]]>([
    ["nothing stored: delivery", undefined, "fr", ["p1"]],
    ["the translated delivery text", "Livraison", "fr", ["p1"]],
    ["TakeAway in French", "TakeAway", "fr", ["p2", "p1"]],
    ["TakeAway in Arabic", "TakeAway", "ar", ["p2", "p1"]],
    ["the French take-away text while in French", "À emporter", "fr", ["p2", "p1"]],
    ["the French take-away text while in English", "À emporter", "en", ["p2", "p1"]],
  ])("%s", async (_label, stored, locale, expected) => {
    startTestPlatform({ fixture, now: NOW });
    // The locale and the preference are both set before the read, since the read depends on them.
    LocalizationService.changeLocale(locale);
    await preferFoodDeliveryType(stored);
    expect(ids(await FireStoreUtils.getProductByVendorId("v1"))).toEqual(expected);
  });

  it("reads the dishes of several restaurants at once, under the same rules, oldest first", async () => {
    startTestPlatform({ fixture, now: NOW });
    await preferFoodDeliveryType(undefined);
    // p4 (-50 s) precedes p1 (-20 s) across restaurants; p2 and p3 stay out as take-away and
    // unpublished.
    expect(ids(await FireStoreUtils.getProductsByVendorIds(["v1", "v2"]))).toEqual(["p4", "p1"]);
    // No restaurants means no dishes, not an unfiltered read.
    expect(await FireStoreUtils.getProductsByVendorIds([])).toEqual([]);
  });
});

describe("coupons", () => {
  // The key resturant_id is spelled as the stored documents spell it; correcting it here would
  // make the coupons match no restaurant.
  const coupon = (id: string, restaurant: string, expiresIn: number, isPublic: boolean): DocumentData => ({
    id,
    resturant_id: restaurant,
    expiresAt: at(expiresIn),
    isEnabled: true,
    isPublic,
  });
  // Apart from "now", each coupon misses one condition: expired by a second, private, disabled, or
  // of another restaurant.
  const fixture = {
    "coupons/now": coupon("now", "v1", 0, true),
    "coupons/expired": coupon("expired", "v1", -1, true),
    "coupons/private": coupon("private", "v1", 60, false),
    "coupons/disabled": { ...coupon("disabled", "v1", 60, true), isEnabled: false },
    "coupons/other": coupon("other", "v2", 60, true),
  };

  it("selects current, enabled coupons; expiring exactly now still counts", async () => {
    startTestPlatform({ fixture, now: NOW });
    // Sorted before comparing because the order of coupons is not part of what is checked.
    expect(ids(await FireStoreUtils.getHomeCoupon(["v1", "v2"])).sort()).toEqual(["now", "other"]);
    // The one read here that includes private coupons; the home, public and offer reads leave them
    // out.
    expect(ids(await FireStoreUtils.getAllVendorCoupons("v1")).sort()).toEqual(["now", "private"]);
    expect(ids(await FireStoreUtils.getAllVendorPublicCoupons("v1"))).toEqual(["now"]);
    expect(ids(await FireStoreUtils.getOfferByVendorId("v1"))).toEqual(["now"]);
  });

  // The empty list matters most: it must give no coupons, not the coupons of all restaurants.
  it.each([
    { shown: ["v2"], expected: ["other"] },
    { shown: ["v3"], expected: [] },
    { shown: [], expected: [] },
  ])("the home reads only the coupons of the restaurants $shown", async ({ shown, expected }) => {
    startTestPlatform({ fixture, now: NOW });
    expect(ids(await FireStoreUtils.getHomeCoupon(shown))).toEqual(expected);
  });
});

describe("getAllAdvertisement", () => {
  // start and end are seconds from NOW, and priority is text, as stored. The extra fields are
  // spread last so that they can override the approved and paid defaults.
  const ad = (
    id: string,
    priority: string,
    start: number,
    end: number,
    extra: DocumentData = {},
  ): DocumentData => ({
    id,
    status: "approved",
    paymentStatus: true,
    priority,
    startDate: at(start),
    endDate: at(end),
    ...extra,
  });

  it("lists running, approved, paid, unpaused advertisements by priority", async () => {
    startTestPlatform({
      now: NOW,
      fixture: {
        "advertisements/a": ad("a", "2", -60, 60),
        "advertisements/startsNow": ad("startsNow", "1", 0, 60),
        "advertisements/endsNow": ad("endsNow", "0", -60, 0),
        "advertisements/paused": ad("paused", "0", -60, 60, { isPaused: true }),
        "advertisements/unpaused": ad("unpaused", "3", -60, 60, { isPaused: false }),
        "advertisements/unpaid": ad("unpaid", "0", -60, 60, { paymentStatus: false }),
        "advertisements/pending": ad("pending", "0", -60, 60, { status: "pending" }),
      },
    });
    // The start is inclusive and the end exclusive: startsNow is listed, endsNow is not. Every
    // advertisement to be left out has priority "0", so one slipping through would come first. "a"
    // has no isPaused field and counts as running.
    expect(ids(await FireStoreUtils.getAllAdvertisement())).toEqual(["startsNow", "a", "unpaused"]);
  });
});

describe("getVendorCuisines", () => {
  it("lists the published, titled categories the restaurant's dishes use, in the categories' order", async () => {
    startTestPlatform({
      fixture: {
        "vendor_products/p1": { vendorID: "v1", categoryID: "c2", publish: false },
        "vendor_products/p2": { vendorID: "v1", categoryID: "c1" },
        "vendor_products/p3": { vendorID: "v1", categoryID: "hidden" },
        "vendor_products/p4": { vendorID: "v1", categoryID: "untitled" },
        "vendor_products/p5": { vendorID: "v2", categoryID: "c3" },
        "vendor_categories/c1": { id: "c1", title: "Pizza", publish: true },
        "vendor_categories/c2": { id: "c2", title: "Sushi", publish: true },
        "vendor_categories/c3": { id: "c3", title: "Tacos", publish: true },
        "vendor_categories/hidden": { id: "hidden", title: "Secret", publish: false },
        "vendor_categories/untitled": { id: "untitled", publish: true },
      },
    });
    // p1 is unpublished, yet its category c2 still yields Sushi. It comes after Pizza because the
    // categories' order decides, not the dishes'. Tacos is used by v2 alone.
    expect(await FireStoreUtils.getVendorCuisines("v1")).toEqual(["Pizza", "Sushi"]);
  });
});

describe("failures", () => {
  // The numeric titles of c2 and a2 are malformed, and c2 lies between two good categories so that
  // the point where reading stops can be seen.
  const fixture = {
    "vendor_categories/c1": { id: "c1", title: "Pizza", publish: true },
    "vendor_categories/c2": { id: "c2", title: 7, publish: true },
    "vendor_categories/c3": { id: "c3", title: "Sushi", publish: true },
    "vendor_attributes/a1": { id: "a1", title: "Size" },
    "vendor_attributes/a2": { id: "a2", title: 3 },
  };

  it("a default read answers the records before the malformed document and logs it", async () => {
    const gateway = startTestPlatform({ fixture });
    // c3 is well-formed but comes after c2, so it is lost too: the list ends at the first bad
    // document instead of skipping it.
    expect(ids(await FireStoreUtils.getVendorCategory())).toEqual(["c1"]);
    expect(gateway.logs.join("\n")).toContain("Failed to get vendor categories: ");
  });

  it("a passing read lets the failure reach the caller", async () => {
    startTestPlatform({ fixture });
    // Here the good record a1 is not returned either; the caller gets a rejection and has to
    // handle it.
    await expect(FireStoreUtils.getAttributes()).rejects.toThrow();
  });

  it("answers an empty zone list when no zone is published", async () => {
    startTestPlatform({ fixture: { "zone/z1": { id: "z1", publish: false } } });
    expect(await FireStoreUtils.getZone()).toEqual([]);
  });
});

describe("getTaxList", () => {
  // t2 is disabled and t3 belongs to another country, so for Tunisia only t1 remains.
  const fixture = {
    "tax/t1": { id: "t1", country: "Tunisia", enable: true },
    "tax/t2": { id: "t2", country: "Tunisia", enable: false },
    "tax/t3": { id: "t3", country: "France", enable: true },
  };
  // Either coordinate may be left undefined to build an address that cannot be looked up.
  const located = (latitude?: number, longitude?: number): ShippingAddress => {
    const address = new ShippingAddress();
    address.location = Object.assign(new UserLocation(), { latitude, longitude });
    return address;
  };

  it("reads the enabled taxes of the country the geocoder names", async () => {
    // Two places are returned, and the answer t1 instead of t3 shows that the first one decides
    // the country.
    const gateway = startTestPlatform({
      fixture,
      geocoder: { placemarkFromCoordinates: async () => [{ country: "Tunisia" }, { country: "France" }] },
    });
    Constant.selectedLocation = located(36.8, 10.1);
    expect(ids((await FireStoreUtils.getTaxList()) ?? [])).toEqual(["t1"]);
    expect(gateway.logs).toContain("placeMarks.first.country ::  Tunisia");
  });

  // In the first row the geocoder would answer properly, so the missing latitude alone causes the
  // result. The other rows have full coordinates and fail in the lookup itself.
  it.each<[string, ShippingAddress, () => Promise<{ country: string }[]>]>([
    ["no coordinates", located(undefined, 10.1), async () => [{ country: "Tunisia" }]],
    ["no place found", located(36.8, 10.1), async () => []],
    ["a failed lookup", located(36.8, 10.1), () => Promise.reject(new Error("offline"))],
  ])("answers none and logs on %s", async (_label, address, lookup) => {
    const gateway = startTestPlatform({ fixture, geocoder: { placemarkFromCoordinates: lookup } });
    Constant.selectedLocation = address;
    // null means the country could not be determined, which callers can tell apart from an empty
    // list of taxes.
    expect(await FireStoreUtils.getTaxList()).toBeNull();
    expect(gateway.logs.join("\n")).toContain("Failed to get tax list: ");
  });

  // t4 passes both filters but has a numeric title, so the failure arises after the country is
  // known. Unlike a failed lookup, which answers null, it rejects.
  it("lets a failed tax read reach the caller, logged", async () => {
    const gateway = startTestPlatform({
      fixture: { ...fixture, "tax/t4": { id: "t4", country: "Tunisia", enable: true, title: 42 } },
      geocoder: { placemarkFromCoordinates: async () => [{ country: "Tunisia" }] },
    });
    Constant.selectedLocation = located(36.8, 10.1);
    await expect(FireStoreUtils.getTaxList()).rejects.toThrow();
    expect(gateway.logs.join("\n")).toContain("Failed to get tax list: ");
  });
});
