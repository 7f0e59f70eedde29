/*
 * Builds the whole demo fixture once, for a fixed moment, and checks it from several sides:
 * against the record classes, the local document store, the map geometry and the picture files.
 * The fixture and the vendors and zones parsed from it are made while the module loads, so an
 * error there fails the file before a single test starts. The tests share these values and only
 * read them, so they do not depend on each other's order. Small helpers pick documents by
 * collection or by path, and most checks parse those documents with the models first.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GeoPoint, type DocumentData } from "../src/platform/document_store";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { LOCAL_STORAGE_URL_SCHEME } from "../src/platform/local/local_file_storage";
import { AdminCommission } from "../src/models/admin_commission";
import { AdvertisementModel } from "../src/models/advertisement_model";
import { AttributesModel } from "../src/models/attributes_model";
import { BannerModel } from "../src/models/banner_model";
import { CashbackModel } from "../src/models/cashback_model";
import { CouponModel } from "../src/models/coupon_model";
import { CurrencyModel } from "../src/models/currency_model";
import { DeliveryCharge } from "../src/models/delivery_charge";
import { EmailTemplateModel } from "../src/models/email_template_model";
import { FavouriteItemModel } from "../src/models/favourite_item_model";
import { FavouriteModel } from "../src/models/favourite_model";
import { FreeDeliveryByAdminModel } from "../src/models/free_delivery_by_admin_model";
import { GiftCardsModel } from "../src/models/gift_cards_model";
import { GiftCardsOrderModel } from "../src/models/gift_cards_order_model";
import { LanguageModel } from "../src/models/language_model";
import { MailSettings } from "../src/models/mail_settings";
import { NotificationModel } from "../src/models/notification_model";
import { OnBoardingModel } from "../src/models/on_boarding_model";
import { PlatformFeeModel } from "../src/models/platform_fee_model";
import { ProductModel } from "../src/models/product_model";
import { RatingModel } from "../src/models/rating_model";
import { ReviewAttributeModel } from "../src/models/review_attribute_model";
import { DemoVideos } from "./demo_videos";
import { StoryModel } from "../src/models/story_model";
import { TaxModel } from "../src/models/tax_model";
import { ReferralModel } from "../src/models/referral_model";
import { UserModel } from "../src/models/user_model";
import { VendorCategoryModel } from "../src/models/vendor_category_model";
import { DineInBookingModel } from "../src/models/dine_in_booking_model";
import { VendorModel } from "../src/models/vendor_model";
import { WalletTransactionModel } from "../src/models/wallet_transaction_model";
import { ZoneModel } from "../src/models/zone_model";
import { GeoFirePoint } from "../src/utils/fire_store/geo_radius_query/geo_fire_point";
import { MathUtils } from "../src/utils/fire_store/geo_radius_query/math_utils";
import { DEMO_COUNTRY } from "./catalogue";
import { DEMO_ACCOUNTS } from "./demo_accounts";
import { demoDocuments } from "./demo_documents";
import { DEMO_CENTRE, DEMO_SEARCH_RADIUS_KM, isInsidePolygon } from "./demo_geography";
import { DemoImages } from "./demo_images";
import { DEMO_PAGES } from "./demo_pages";

/**
 * Describes the static side of a model class, so the class itself can be put in a table as a
 * value. Any class with a static fromJson whose result has toJson fits, without declaring it.
 */
interface RecordType {
  fromJson(map: DocumentData): { toJson(): DocumentData };
}

/**
 * Months count from 0, so 5 is June and this is noon UTC on 1 June 2026. A fixed moment keeps the
 * validity windows, and with them the expired coupon, the same whatever day the tests run.
 */
const NOW = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
const fixture = demoDocuments({ now: NOW });

/**
 * The slash in the prefix stops a name from also matching longer collection names that begin with
 * it. For "vendors", the path "vendors/rest_0001" is cut after 8 characters and gives the id
 * "rest_0001". An unknown name gives an empty list, not an error, so a check that loops over the
 * result needs its own test that something was found.
 */
function collection(name: string): [string, DocumentData][] {
  return Object.entries(fixture)
    .filter(([path]) => path.startsWith(`${name}/`))
    .map(([path, data]) => [path.slice(name.length + 1), data]);
}

/**
 * Throws with the path in the message, so an absent document fails as itself and not as a
 * confusing undefined property further on.
 */
function only(path: string): DocumentData {
  const data = fixture[path];
  if (!data) throw new Error(`missing ${path}`);
  return data;
}

/**
 * Parsed once at load and shared by the geography, catalogue and review tests.
 */
const vendors = collection("vendors").map(([, data]) => VendorModel.fromJson(data));
const zones = collection("zone").map(([, data]) => ZoneModel.fromJson(data));

/** Keys only the gateway's queries use; the records do not carry them. */
const QUERY_KEYS = ["publish", "show_in_homepage", "position", "type"];

/**
 * One entry for each collection except settings. A new collection in the fixture has to be added
 * here, or the first test lists it as lacking a record. The queryKeys are fields stored in the
 * document that the class does not write back, so they are removed before the comparison.
 */
const RECORDS: Record<string, { type: RecordType; queryKeys?: readonly string[] }> = {
  vendors: { type: VendorModel },
  vendor_products: { type: ProductModel },
  vendor_categories: { type: VendorCategoryModel, queryKeys: ["publish", "show_in_homepage"] },
  vendor_attributes: { type: AttributesModel },
  review_attributes: { type: ReviewAttributeModel },
  coupons: { type: CouponModel },
  tax: { type: TaxModel },
  zone: { type: ZoneModel },
  currencies: { type: CurrencyModel },
  menu_items: { type: BannerModel, queryKeys: ["position"] },
  story: { type: StoryModel },
  advertisements: { type: AdvertisementModel },
  on_boarding: { type: OnBoardingModel, queryKeys: ["type"] },
  email_templates: { type: EmailTemplateModel },
  dynamic_notification: { type: NotificationModel },
  users: { type: UserModel },
  wallet: { type: WalletTransactionModel },
  referral: { type: ReferralModel },
  cashback: { type: CashbackModel },
  gift_cards: { type: GiftCardsModel },
  gift_purchases: { type: GiftCardsOrderModel },
  booked_table: { type: DineInBookingModel },
  favorite_restaurant: { type: FavouriteModel },
  favorite_item: { type: FavouriteItemModel },
  foods_review: { type: RatingModel },
};

/**
 * The keys are document ids under settings/. AdminCommission and DeliveryCharge use shorthand, so
 * there the class name doubles as the id; renaming such an import would change which document is
 * looked up.
 */
const SETTINGS_RECORDS: Record<string, RecordType> = {
  adminSettings: PlatformFeeModel,
  emailSetting: MailSettings,
  AdminCommission,
  DeliveryCharge,
  freeDeliveryFeature: FreeDeliveryByAdminModel,
};

/**
 * Returns a shallow copy and leaves the shared fixture untouched. Only top-level keys are dropped;
 * a nested field of the same name stays.
 */
function withoutKeys(data: DocumentData, keys: readonly string[]): DocumentData {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !keys.includes(key)));
}

/**
 * Collects strings at any depth, through arrays and the values of objects, but not the object
 * keys. The null check is needed because typeof null is "object" and Object.values(null) throws.
 */
function stringsIn(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(stringsIn);
  return [];
}

describe("demo documents read back with their records", () => {
  it("every collection has a record, and each document is exactly what the record writes", () => {
    const collections = new Set(Object.keys(fixture).map((path) => path.split("/")[0] as string));
    // Settings documents each have their own shape, so no single record fits the collection; the
    // next test handles them by id.
    collections.delete("settings");
    // Comparing a list of the failing names with an empty list, instead of asserting a boolean,
    // makes the failure message say which collections are at fault.
    expect([...collections].filter((name) => !RECORDS[name])).toEqual([]);
    for (const [name, { type, queryKeys = [] }] of Object.entries(RECORDS)) {
      const documents = collection(name);
      // Without this, an empty collection would pass, since the loop below would have nothing to
      // check.
      expect(documents.length, name).toBeGreaterThan(0);
      for (const [id, data] of documents) {
        const stored = withoutKeys(data, queryKeys);
        // A field the class does not know is lost on the way through fromJson and toJson, so a
        // misspelt or surplus key in the demo data shows up as a difference. toEqual treats a
        // property set to undefined as absent.
        expect(type.fromJson(stored).toJson(), `${name}/${id}`).toEqual(stored);
      }
    }
    // Ties the list to the table: each key must be named by at least one record, for example
    // position by menu_items and type by on_boarding.
    expect(QUERY_KEYS.every((key) => Object.values(RECORDS).some((r) => r.queryKeys?.includes(key)))).toBe(
      true,
    );
  });

  it("the settings documents that are records, and each language, read back unchanged", () => {
    for (const [id, type] of Object.entries(SETTINGS_RECORDS)) {
      const data = only(`settings/${id}`);
      expect(type.fromJson(data).toJson(), id).toEqual(data);
    }
    const languages = only("settings/languages").list as DocumentData[];
    // The order counts as well as the content, because arrays are compared position by position.
    expect(languages.map((l) => LanguageModel.fromJson(l).slug)).toEqual(["en", "fr", "ar"]);
  });

  it("loads into the local document store and answers its queries", async () => {
    const store = new LocalDocumentStore();
    store.loadFixture(fixture);
    const published = await store.getDocs({
      collectionPath: "zone",
      filters: [{ fieldPath: "publish", op: "==", value: true }],
      orderBy: [],
    });
    expect(published.docs).toHaveLength(3);
    // Combines three equality filters with an ordering on a fourth field. It needs rest_0001 to
    // have at least one published dish that is not takeaway-only by this flag.
    const menu = await store.getDocs({
      collectionPath: "vendor_products",
      filters: [
        { fieldPath: "vendorID", op: "==", value: "rest_0001" },
        { fieldPath: "takeawayOption", op: "==", value: false },
        { fieldPath: "publish", op: "==", value: true },
      ],
      orderBy: [{ fieldPath: "createdAt", direction: "asc" }],
    });
    expect(menu.docs.length).toBeGreaterThan(0);
    await store.close();
  });
});

describe("demo geography", () => {
  it("places every restaurant inside its zone's polygon, the served ones within 10 km", () => {
    for (const vendor of vendors) {
      const zone = zones.find((z) => z.id === vendor.zoneId);
      // A missing coordinate becomes NaN and not 0, because 0 is a real latitude and longitude and
      // would hide the gap.
      const point = new GeoPoint(vendor.latitude ?? NaN, vendor.longitude ?? NaN);
      expect(isInsidePolygon(point, zone?.area ?? []), vendor.id).toBe(true);
      // Restaurants in an unpublished zone must still lie inside their own polygon, but are free
      // of the distance limit.
      if (zone?.publish) {
        const km = MathUtils.kmCalcDistance(
          DEMO_CENTRE.latitude,
          DEMO_CENTRE.longitude,
          point.latitude,
          point.longitude,
        );
        expect(km, vendor.id).toBeLessThan(10);
      }
    }
    // Tests against all published zones, not just the restaurant's own. With 48 restaurants, the
    // two limits below leave room for between 3 and 8 outside: 48 - 8 = 40.
    const outside = vendors.filter(
      (v) => !zones.some((z) => z.publish && isInsidePolygon(v.coordinates as GeoPoint, z.area ?? [])),
    );
    expect(outside.length).toBeGreaterThanOrEqual(3);
    expect(vendors.length - outside.length).toBeGreaterThanOrEqual(40);
  });

  it("stores each restaurant's position as a nine-character geohash matching its point", () => {
    for (const vendor of vendors) {
      const point = vendor.g?.geopoint as GeoPoint;
      expect(point).toEqual(new GeoPoint(vendor.latitude as number, vendor.longitude as number));
      expect(vendor.coordinates).toEqual(point);
      // The hash is recomputed from the stored point, so moving a restaurant without renewing its
      // hash fails here.
      expect(vendor.g?.geohash).toBe(new GeoFirePoint(point.latitude, point.longitude).hash);
      expect(vendor.g?.geohash).toHaveLength(9);
    }
  });

  it("has a search radius that reaches every vertex of the published zones", () => {
    expect(Number(only("settings/RestaurantNearBy").radios)).toBe(DEMO_SEARCH_RADIUS_KM);
    // Distance to the centre is greatest at a corner of a polygon, so checking the vertices covers
    // the edges and the inside too.
    for (const zone of zones.filter((z) => z.publish)) {
      for (const vertex of zone.area ?? []) {
        const km = MathUtils.kmCalcDistance(
          DEMO_CENTRE.latitude,
          DEMO_CENTRE.longitude,
          vertex.latitude,
          vertex.longitude,
        );
        expect(km).toBeLessThan(DEMO_SEARCH_RADIUS_KM);
      }
    }
  });
});

describe("demo settings", () => {
  it.each([
    ["globalSettings", "app_customer_color"],
    ["restaurant", "subscription_model"],
    ["RestaurantNearBy", "distanceType"],
    ["googleMapKey", "key"],
    ["home_page_theme", "theme"],
    ["cashbackOffer", "isEnable"],
    ["DriverNearBy", "selectedMapType"],
    ["privacyPolicy", "privacy_policy"],
    ["termsAndConditions", "termsAndConditions"],
    ["walletSettings", "isEnabled"],
    ["Version", "app_version"],
    ["story", "isEnabled"],
    ["referral_amount", "referralAmount"],
    ["placeHolderImage", "image"],
    ["specialDiscountOffer", "isEnable"],
    ["DineinForRestaurant", "isEnabledForCustomer"],
    ["notification_setting", "projectId"],
    ["maintenance_mode_settings", "customerApp"],
    ["CODSettings", "isEnabled"],
  ])("settings/%s holds %s", (id, key) => {
    // Only an absent key fails; false, 0 and null all count as present. An absent document fails
    // earlier, inside only().
    expect(only(`settings/${id}`)[key]).not.toBeUndefined();
  });

  it("keeps the app usable: colour readable, maintenance off, wallet on, open-map engine, one active currency", () => {
    expect(only("settings/globalSettings").app_customer_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(only("settings/maintenance_mode_settings").customerApp).toBe(false);
    expect(only("settings/walletSettings").isEnabled).toBe(true);
    expect(only("settings/DriverNearBy").selectedMapType).toBe("osm");
    expect(collection("currencies").filter(([, c]) => c.isActive === true)).toHaveLength(1);
  });

  it("names no web address off the machine", () => {
    const addresses: string[] = [];
    const walk = (value: unknown): void => {
      if (typeof value === "string" && /^https?:\/\//i.test(value)) addresses.push(value);
      else if (typeof value === "object" && value !== null) Object.values(value).forEach(walk);
    };
    walk(fixture);
    expect(addresses.filter((address) => !/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/i.test(address))).toEqual(
      [],
    );
  });

  it("holds no mail password or push credentials", () => {
    expect(only("settings/emailSetting").password).toBe("");
    expect(only("settings/notification_setting").serviceJson).toBe("");
  });
});

describe("demo catalogue", () => {
  it("has enabled taxes of every scope for the demo country", () => {
    const taxes = collection("tax").map(([, data]) => TaxModel.fromJson(data));
    // Disabled taxes are left out before the scopes are gathered, so a scope covered only by a
    // disabled tax would be missing. The set removes repeats and the sort makes the order of the
    // documents irrelevant.
    const scopes = new Set(taxes.filter((t) => t.enable).map((t) => t.scope));
    expect([...scopes].sort()).toEqual(["delivery", "order", "packaging", "platform", "product"]);
    expect(taxes.every((t) => t.country === DEMO_COUNTRY)).toBe(true);
  });

  it("gives every restaurant 4 to 10 dishes in 2 to 4 of its own categories", () => {
    const products = collection("vendor_products").map(([, data]) => ProductModel.fromJson(data));
    for (const vendor of vendors) {
      const menu = products.filter((p) => p.vendorID === vendor.id);
      const categories = new Set(menu.map((p) => p.categoryID));
      expect(menu.length, vendor.id).toBeGreaterThanOrEqual(4);
      expect(menu.length, vendor.id).toBeLessThanOrEqual(10);
      expect(categories.size, vendor.id).toBeGreaterThanOrEqual(2);
      expect(categories.size, vendor.id).toBeLessThanOrEqual(4);
      // A restaurant without a category list fails too: the optional call then gives undefined,
      // which every() counts as false.
      expect(
        [...categories].every((c) => vendor.categoryID?.includes(c as string)),
        vendor.id,
      ).toBe(true);
    }
    expect(products.some((p) => (p.item_attribute?.variants?.length ?? 0) > 0)).toBe(true);
    expect(products.some((p) => (p.addOnsTitle?.length ?? 0) > 0)).toBe(true);
    expect(products.some((p) => Number(p.disPrice) > 0)).toBe(true);
    // Comparing with a set of both booleans demands at least one dish with quantity -1 and at
    // least one with another quantity. The coupon test uses the same device.
    expect(new Set(products.map((p) => p.quantity === -1))).toEqual(new Set([true, false]));
  });

  it("offers percentage and fixed, public and private coupons, one of them expired", () => {
    const coupons = collection("coupons").map(([, data]) => CouponModel.fromJson(data));
    // A coupon without an expiry falls back to 0, the year 1970, and so counts as expired; it
    // would break the expected total of one.
    const expired = coupons.filter((c) => (c.expiresAt?.toMillis() ?? 0) < NOW.getTime());
    expect(expired).toHaveLength(1);
    expect(new Set(coupons.map((c) => c.isPublic))).toEqual(new Set([true, false]));
    expect(new Set(coupons.map((c) => c.discountType === "Percentage"))).toEqual(new Set([true, false]));
    const vendorIds = new Set(vendors.map((v) => v.id));
    expect(coupons.every((c) => vendorIds.has(c.resturant_id))).toBe(true);
  });

  it("keeps every dish's and restaurant's review totals equal to the sums of its reviews", () => {
    const reviews = collection("foods_review").map(([, data]) => RatingModel.fromJson(data));
    const products = collection("vendor_products").map(([, data]) => ProductModel.fromJson(data));
    // Recomputes totals from the reviews, with stars choosing which score to read. Reviews lacking
    // that score are left out of both figures: scores 5, undefined and 4 give a count of 2 and a
    // sum of 9. No reviews give 0 and 0.
    const sums = (list: readonly RatingModel[], stars: (review: RatingModel) => number | undefined) => {
      const rated = list.map(stars).filter((value) => value !== undefined);
      return { reviewsCount: rated.length, reviewsSum: rated.reduce((sum, value) => sum + value, 0) };
    };
    for (const product of products) {
      const own = reviews.filter((review) => review.productId === product.id);
      expect({ reviewsCount: product.reviewsCount, reviewsSum: product.reviewsSum }, product.id).toEqual(
        sums(own, (review) => review.rating),
      );
      // Each attribute is totalled separately, so its count may be lower than the dish's when some
      // reviews skip that attribute.
      for (const [id, total] of Object.entries(product.reviewAttributes ?? {})) {
        expect(total.toJson(), `${product.id} ${id}`).toEqual(
          sums(own, (review) => review.reviewAttributes?.[id]),
        );
      }
      if (own.length > 0) expect(product.publish, product.id).toBe(true);
    }
    for (const vendor of vendors) {
      const own = reviews.filter((review) => review.VendorId === vendor.id);
      expect({ reviewsCount: vendor.reviewsCount, reviewsSum: vendor.reviewsSum }, vendor.id).toEqual(
        sums(own, (review) => review.rating),
      );
      // Dish ids start with the restaurant's id and an underscore. The underscore matters: without
      // it, rest_0001 would also match dishes of an id such as rest_00010.
      expect(
        own.every((review) => review.productId?.startsWith(`${vendor.id}_`)),
        vendor.id,
      ).toBe(true);
    }
    expect(reviews.some((review) => (review.photos ?? []).length > 0)).toBe(true);
    expect(vendors.some((vendor) => vendor.reviewsCount === 0)).toBe(true);
  });

  it("refers only to pictures and videos that the demo files hold", () => {
    // Image paths come without the storage scheme and get it here, while the video paths already
    // carry it; both must have the same form to be compared with the fixture's strings.
    const files = new Set([
      ...DemoImages.files().map((f) => LOCAL_STORAGE_URL_SCHEME + f.path),
      ...DemoVideos.paths(),
    ]);
    const referenced = new Set(stringsIn(fixture).filter((s) => s.startsWith(LOCAL_STORAGE_URL_SCHEME)));
    expect(referenced.size).toBeGreaterThan(10);
    expect([...referenced].filter((url) => !files.has(url))).toEqual([]);
    // Cutting off the scheme and "demo/" leaves a path relative to this test's folder, which
    // import.meta.url then resolves to a file on disk.
    const clips = DemoVideos.paths().map((url) => url.slice(`${LOCAL_STORAGE_URL_SCHEME}demo/`.length));
    expect(clips.filter((clip) => !existsSync(new URL(clip, import.meta.url)))).toEqual([]);
  });

  it("draws restaurant photos without text, which the cards' labels over them would cover", () => {
    const photos = DemoImages.files().filter((file) => file.path.includes("/restaurant_"));
    expect(photos.length).toBeGreaterThan(0);
    // The pictures are markup held as bytes, so a text element can be found by decoding them and
    // searching for its opening tag.
    const withText = photos.filter((file) => new TextDecoder().decode(file.bytes).includes("<text"));
    expect(withText.map((file) => file.path)).toEqual([]);
  });
});

describe("demo content and accounts", () => {
  it("has the message templates the app sends, with their placeholders", () => {
    const notifications = collection("dynamic_notification").map(([, d]) => d.type);
    // The default sort compares character codes, which puts capitals before small letters; that is
    // why "Order Cancelled" comes first.
    expect(notifications.sort()).toEqual([
      "Order Cancelled",
      "dinein_placed",
      "driver_accepted",
      "order_completed",
      "order_in_transit",
      "order_placed",
      "restaurant_accepted",
      "schedule_order",
    ]);
    // Keyed by type, so if two templates had the same type the later one would replace the
    // earlier.
    const emails: Record<string, string> = Object.fromEntries(
      collection("email_templates").map(([, d]) => [d.type as string, d.message as string]),
    );
    expect(emails.new_order_placed).toContain("{productdetails}");
    expect(emails.new_order_placed).toContain("{newwalletbalance}.");
    expect(emails.wallet_topup).toContain("{transactionid}");
  });

  it("has three customer on-boarding pages and banners for both strips", () => {
    expect(collection("on_boarding").filter(([, d]) => d.type === "customerApp")).toHaveLength(3);
    expect(new Set(collection("menu_items").map(([, d]) => d.position))).toEqual(new Set(["top", "middle"]));
  });

  it("leads every banner somewhere that opens from the demo's starting location", () => {
    // The published zone around the starting point. Store banners must lead to a restaurant
    // assigned to this zone; being in some other published zone is not enough.
    const startZone = collection("zone")
      .map(([, data]) => ZoneModel.fromJson(data))
      .find((zone) => zone.publish && isInsidePolygon(DEMO_CENTRE, zone.area ?? []));
    const banners = collection("menu_items").map(([, data]) => BannerModel.fromJson(data));
    for (const banner of banners.filter((b) => b.redirect_type === "store")) {
      expect(VendorModel.fromJson(only(`vendors/${banner.redirect_id}`)).zoneId).toBe(startZone?.id);
    }
    const links = banners.filter((b) => b.redirect_type === "external_link").map((b) => b.redirect_id);
    expect(links).toEqual([DEMO_PAGES.sweetSundays.path]);
  });

  it("gives each demo account an active customer document with a default address", () => {
    for (const account of DEMO_ACCOUNTS) {
      const user = UserModel.fromJson(only(`users/${account.uid}`));
      // toMatchObject checks just the listed fields and ignores the rest of the customer.
      expect(user).toMatchObject({ email: account.email, role: "customer", active: true });
      expect(user.shippingAddress?.filter((a) => a.isDefault)).toHaveLength(1);
    }
  });

  it("gives the first customer favourite restaurants of her zone and published dishes, under the app's ids", () => {
    const uid = DEMO_ACCOUNTS[0]?.uid;
    const zoneId = UserModel.fromJson(only(`users/${uid}`)).zoneId;
    const restaurants = collection("favorite_restaurant");
    const dishes = collection("favorite_item");
    expect([restaurants.length, dishes.length]).toEqual([2, 3]);
    for (const [id, data] of restaurants) {
      const favourite = FavouriteModel.fromJson(data);
      // The id is built from both parts, so one customer can hold a given favourite only once.
      expect(id).toBe(`${uid}_${favourite.restaurant_id}`);
      expect(VendorModel.fromJson(only(`vendors/${favourite.restaurant_id}`)).zoneId).toBe(zoneId);
    }
    for (const [id, data] of dishes) {
      const favourite = FavouriteItemModel.fromJson(data);
      const dish = ProductModel.fromJson(only(`vendor_products/${favourite.product_id}`));
      expect(id).toBe(`${uid}_${favourite.product_id}`);
      // Comparing pairs checks two things at once: the dish is published, and the store named in
      // the favourite is the one that owns the dish.
      expect([dish.publish, dish.vendorID]).toEqual([true, favourite.store_id]);
      expect(VendorModel.fromJson(only(`vendors/${dish.vendorID}`)).zoneId).toBe(zoneId);
    }
  });
});

describe("demoDocuments", () => {
  it("is the same on every run, and restaurant i does not depend on the count", () => {
    expect(demoDocuments({ now: NOW })).toEqual(fixture);
    const larger = demoDocuments({ restaurantCount: 200, now: NOW });
    expect(Object.keys(larger).filter((p) => p.startsWith("vendors/"))).toHaveLength(200);
    // Number 48 is the last restaurant of the default set, so it is the likeliest to change if
    // generation depended on where the list ends.
    expect(larger["vendors/rest_0048"]).toEqual(fixture["vendors/rest_0048"]);
  });

  it.each([0, -3, 2.5])("refuses a restaurant count of %s", (restaurantCount) => {
    // The count is checked inside a generator, whose body runs only once it is iterated;
    // demoDocuments loops over it straight away, so the error reaches the caller. 0 and -3 fail
    // the lower bound and 2.5 fails the whole-number test.
    expect(() => demoDocuments({ restaurantCount })).toThrow(RangeError);
  });
});
