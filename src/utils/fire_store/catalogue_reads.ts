// Catalogue reads: restaurants, dishes, categories, attributes, coupons, banners, stories,
// advertisements and zones.

import { AdvertisementModel } from "../../models/advertisement_model";
import { AttributesModel } from "../../models/attributes_model";
import { BannerModel } from "../../models/banner_model";
import { CouponModel } from "../../models/coupon_model";
import { ProductModel } from "../../models/product_model";
import { ReviewAttributeModel } from "../../models/review_attribute_model";
import { StoryModel } from "../../models/story_model";
import { VendorCategoryModel } from "../../models/vendor_category_model";
import { VendorModel } from "../../models/vendor_model";
import { ZoneModel } from "../../models/zone_model";
import type { DocumentData, Query } from "../../platform/document_store";
import { Preferences } from "../preferences";
import { GatewayContext } from "./gateway_context";
import { GatewayIo } from "./gateway_io";
import { HeldAnswer } from "./held_reads";
import { FoodDeliveryType } from "../../constant/food_delivery_type";

const vendor = (map: DocumentData): VendorModel => VendorModel.fromJson(map);
const product = (map: DocumentData): ProductModel => ProductModel.fromJson(map);
const category = (map: DocumentData): VendorCategoryModel => VendorCategoryModel.fromJson(map);
const coupon = (map: DocumentData): CouponModel => CouponModel.fromJson(map);
const banner = (map: DocumentData): BannerModel => BannerModel.fromJson(map);

const collection = (path: string): Query => GatewayContext.fireStore.collection(path);

function isTakeAwayMode(): boolean {
  return FoodDeliveryType.isTakeAway(Preferences.getString("foodDeliveryType", FoodDeliveryType.delivery));
}

/** `query` narrowed to documents whose `fieldPath` is the one value, or one of the values. */
function whereOneOf(query: Query, fieldPath: string, values: string | readonly string[]): Query {
  return typeof values === "string"
    ? query.where(fieldPath, "==", values)
    : query.where(fieldPath, "in", values);
}

/** Current coupons (`expiresAt` at or after now, enabled) of one restaurant, or of several. */
function currentCoupons(restaurants: string | readonly string[], publicOnly: boolean): Query {
  const query = whereOneOf(collection("coupons"), "resturant_id", restaurants)
    .where("expiresAt", ">=", GatewayContext.now())
    .where("isEnabled", "==", true);
  return publicOnly ? query.where("isPublic", "==", true) : query;
}

/** The published dishes of the chosen mode; take-away-only dishes stay off the delivery menu. */
function publishedDishes(vendors: string | readonly string[]): Query {
  let query = whereOneOf(collection("vendor_products"), "vendorID", vendors);
  if (!isTakeAwayMode()) query = query.where("takeawayOption", "==", false);
  return query.where("publish", "==", true).orderBy("createdAt", "asc");
}

/** Never rejects: a failure is logged and the coupons read so far answered. */
function homeCoupons(restaurantIds: readonly string[]): Promise<CouponModel[]> {
  if (restaurantIds.length === 0) return Promise.resolve([]);
  return GatewayIo.queryRecordsSoFar(
    currentCoupons(restaurantIds, true),
    coupon,
    "Failed to get home coupons: ",
  );
}

/** The coupon query's answer depends on the set of restaurants, not on their order. */
function sameRestaurants(held: ReadonlySet<string>, restaurantIds: readonly string[]): boolean {
  const asked = new Set(restaurantIds);
  return asked.size === held.size && restaurantIds.every((id) => held.has(id));
}

/** The home's first coupon read, started ahead of the home, under its restaurants. */
const heldHomeCoupons = new HeldAnswer<ReadonlySet<string>, CouponModel[]>();

function homeBanners(position: string): Promise<BannerModel[]> {
  const query = collection("menu_items")
    .where("is_publish", "==", true)
    .where("position", "==", position)
    .orderBy("set_order", "asc");
  return GatewayIo.queryRecords(query, banner);
}

/** The non-empty text form of a stored text, number or flag, or undefined. */
function filledText(data: DocumentData, key: string): string | undefined {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  const scalar = typeof value === "string" || typeof value === "number" || typeof value === "boolean";
  const text = scalar ? String(value) : "";
  return text === "" ? undefined : text;
}

export const CatalogueReads = {
  getVendorById: async (id: string): Promise<VendorModel | undefined> =>
    GatewayIo.readByIdOrNone("vendors", id, vendor, "Failed to get vendor by id: ", true),

  getProductById: async (id: string): Promise<ProductModel | undefined> =>
    GatewayIo.readByIdOrNone("vendor_products", id, product, "Failed to get product by id: "),

  getVendorCategoryById: async (id: string): Promise<VendorCategoryModel | undefined> =>
    GatewayIo.readByIdOrNone("vendor_categories", id, category, "Failed to get vendor category: "),

  getVendorCategoryByCategoryId: async (id: string): Promise<VendorCategoryModel | undefined> =>
    CatalogueReads.getVendorCategoryById(id),

  getVendorReviewAttribute: async (id: string): Promise<ReviewAttributeModel | undefined> =>
    GatewayIo.readByIdOrNone(
      "review_attributes",
      id,
      (map) => ReviewAttributeModel.fromJson(map),
      "Failed to get review attribute: ",
    ),

  /** The restaurant's published dishes of the chosen mode. */
  getProductByVendorId: async (vendorId: string): Promise<ProductModel[]> =>
    GatewayIo.listSoFar<ProductModel>("Failed to get products of vendor: ", async (into) => {
      GatewayIo.appendRecords(await publishedDishes(vendorId).get(), product, into);
    }),

  /** The published dishes of several restaurants in one read, oldest first. */
  getProductsByVendorIds: async (vendorIds: readonly string[]): Promise<ProductModel[]> =>
    vendorIds.length === 0
      ? []
      : GatewayIo.listSoFar<ProductModel>("Failed to get products of vendors: ", async (into) => {
          GatewayIo.appendRecords(await publishedDishes(vendorIds).get(), product, into);
        }),

  getVendorCategory: async (): Promise<VendorCategoryModel[]> =>
    GatewayIo.queryRecordsSoFar(
      collection("vendor_categories").where("publish", "==", true),
      category,
      "Failed to get vendor categories: ",
    ),

  getHomeVendorCategory: async (): Promise<VendorCategoryModel[]> =>
    GatewayIo.queryRecordsSoFar(
      collection("vendor_categories").where("show_in_homepage", "==", true).where("publish", "==", true),
      category,
      "Failed to get home vendor categories: ",
    ),

  getAttributes: async (): Promise<AttributesModel[]> =>
    GatewayIo.queryRecords(collection("vendor_attributes"), (map) => AttributesModel.fromJson(map)),

  /** Titles of the published categories the restaurant's dishes use, in the categories' order. */
  getVendorCuisines: async (vendorId: string): Promise<string[]> => {
    const products = await collection("vendor_products").where("vendorID", "==", vendorId).get();
    const usedIds = products.docs.flatMap((doc) => filledText(doc.data(), "categoryID") ?? []);
    const categories = await collection("vendor_categories").where("publish", "==", true).get();
    return categories.docs.flatMap((doc) => {
      const id = filledText(doc.data(), "id");
      const title = filledText(doc.data(), "title");
      return id !== undefined && title !== undefined && usedIds.includes(id) ? [title] : [];
    });
  },

  /** The current public coupons of the given restaurants; the answer `holdHomeCoupons` kept for them, if any. */
  getHomeCoupon: async (restaurantIds: readonly string[]): Promise<CouponModel[]> =>
    heldHomeCoupons.take((held) => sameRestaurants(held, restaurantIds)) ?? homeCoupons(restaurantIds),

  /** Starts the read of `getHomeCoupon` for these restaurants; its next call takes the answer if it asks for the same ones. */
  holdHomeCoupons: (restaurantIds: readonly string[]): void =>
    heldHomeCoupons.hold(new Set(restaurantIds), homeCoupons(restaurantIds)),

  releaseHomeCoupons: (): void => heldHomeCoupons.release(),

  getAllVendorCoupons: async (vendorId: string): Promise<CouponModel[]> =>
    GatewayIo.queryRecordsSoFar(currentCoupons(vendorId, false), coupon, "Failed to get vendor coupons: "),

  getAllVendorPublicCoupons: async (vendorId: string): Promise<CouponModel[]> =>
    GatewayIo.queryRecordsSoFar(
      currentCoupons(vendorId, true),
      coupon,
      "Failed to get vendor public coupons: ",
    ),

  getOfferByVendorId: async (vendorId: string): Promise<CouponModel[]> =>
    GatewayIo.queryRecords(currentCoupons(vendorId, true), coupon),

  getHomeTopBanner: async (): Promise<BannerModel[]> => homeBanners("top"),

  getHomeBottomBanner: async (): Promise<BannerModel[]> => homeBanners("middle"),

  getStory: async (): Promise<StoryModel[]> =>
    GatewayIo.queryRecordsSoFar(
      collection("story"),
      (map) => StoryModel.fromJson(map),
      "Failed to get stories: ",
    ),

  /** Approved, paid advertisements running now (end exclusive), lowest priority first, paused ones left out. */
  getAllAdvertisement: async (): Promise<AdvertisementModel[]> =>
    GatewayIo.listSoFar<AdvertisementModel>("Failed to get advertisements: ", async (into) => {
      const now = GatewayContext.now();
      const query = collection("advertisements")
        .where("status", "==", "approved")
        .where("paymentStatus", "==", true)
        .where("startDate", "<=", now)
        .where("endDate", ">", now)
        .orderBy("priority", "asc");
      for (const doc of (await query.get()).docs) {
        const advertisement = AdvertisementModel.fromJson(doc.data());
        const paused = advertisement.isPaused;
        if (paused === undefined || paused === null || paused === false) into.push(advertisement);
      }
    }),

  getZone: async (): Promise<ZoneModel[]> =>
    GatewayIo.queryRecordsSoFar(
      collection("zone").where("publish", "==", true),
      (map) => ZoneModel.fromJson(map),
      "Failed to get zones: ",
    ),
};
