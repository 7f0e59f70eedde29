// A restaurant (collection "vendors"); also the "vendor" map of orders and bookings.

import type { DocumentData, GeoPoint, Timestamp } from "../platform/document_store";
import { AdminCommission } from "./admin_commission";
import { DeliveryCharge } from "./delivery_charge";
import { Filters } from "./filters";
import { G } from "./g";
import { field, Kinds, recordCodec, type ReadContext } from "./record_codec";
import { readRequiredNumber } from "./required_number";
import { SpecialDiscount } from "./special_discount";
import { SubscriptionPlanModel } from "./subscription_plan_model";
import { TextFormKinds } from "./text_form_kinds";
import { WorkingHours } from "./working_hours";

/**
 * Shared by the four fields that hold lists of text. One element that isn't text fails the read
 * instead of being skipped.
 */
const textList = Kinds.list(Kinds.text);

/** Some writers store a single text where a list belongs; it is dropped. */
function readListDroppingText(value: unknown, context: ReadContext): string[] {
  // Text is caught before textList sees it, so "c1" gives [] and not ["c1"]. Values other than
  // text, undefined and null go on to textList, which fails on a number such as 3.
  if (value === undefined || value === null || typeof value === "string") return [];
  return textList.read(value, context) ?? [];
}

/**
 * One codec carries a restaurant both ways and hands plans, hours, filters, discounts and charges
 * to their own codecs. A read insists on latitude and longitude only; another missing key gives
 * its default or leaves the field unset. A nested value of the wrong kind fails the read of the
 * whole restaurant, not just of its part.
 */
export class VendorModel {
  author?: string;
  dine_in_active?: boolean;
  /** Dine-in opening time, "hh:mm a". */
  openDineTime?: string;
  /**
   * After a read this is a list, empty when nothing usable was stored. categoryTitle is read the
   * same way, and nothing here ties the two together by length or position.
   */
  categoryID?: string[];
  id?: string;
  categoryPhoto?: string;
  restaurantMenuPhotos?: string[];
  subscriptionPlanId?: string;
  subscriptionExpiryDate?: Timestamp;
  /**
   * The plan's data is embedded here with its own id, beside subscriptionPlanId; this class
   * doesn't compare the two.
   */
  subscription_plan?: SubscriptionPlanModel;
  /** Orders left under the plan: "-1" unlimited, "0" none left. */
  subscriptionTotalOrders?: string;
  workingHours?: WorkingHours[];
  location?: string;
  fcmToken?: string;
  g?: G;
  hidephotos?: boolean;
  reststatus?: boolean;
  filters?: Filters;
  /**
   * Reads as 0 when missing, as does reviewsSum, so dividing one by the other gives NaN for a
   * restaurant without reviews.
   */
  reviewsCount?: number;
  photo?: string;
  description?: string;
  /**
   * Has no default, unlike the review figures: a missing amount stays unset and doesn't read as 0.
   */
  walletAmount?: number;
  /** Dine-in closing time, "hh:mm a". */
  closeDineTime?: string;
  zoneId?: string;
  createdAt?: Timestamp;
  /**
   * Required on read, like latitude. Numeric text is converted, while a missing, null, empty or
   * non-numeric value throws.
   */
  longitude?: number;
  enabledDiveInFuture?: boolean;
  /**
   * Text whatever was stored: 300 is held as "300" and { min: 100 } as '{"min":100}'.
   */
  restaurantCost?: string;
  DeliveryCharge?: DeliveryCharge;
  adminCommission?: AdminCommission;
  authorProfilePic?: string;
  authorName?: string;
  phonenumber?: string;
  specialDiscount?: SpecialDiscount[];
  specialDiscountEnable?: boolean;
  /**
   * Held apart from latitude and longitude; nothing in this class keeps the three in step, so code
   * that moves a restaurant has to set them together.
   */
  coordinates?: GeoPoint;
  reviewsSum?: number;
  photos?: string[];
  title?: string;
  categoryTitle?: string[];
  latitude?: number;
  isSelfDelivery?: boolean;
  /** Packaging fee as decimal text. */
  packagingCharge?: string;
  /**
   * Whole minutes: a missing value reads as 15, and 12.5 fails the read.
   */
  prepTimeMinutes?: number;

  /**
   * The order of this list is the order of the written keys. Fields marked "whenSet" lose their
   * key when unset, while others without a default are written as null. isSelfDelivery also has a
   * write default, so a restaurant built in code without it still writes false.
   */
  static readonly codec = recordCodec<VendorModel>(
    "VendorModel",
    () => new VendorModel(),
    () => [
      field("author", Kinds.text),
      field("dine_in_active", Kinds.boolean),
      field("openDineTime", Kinds.text),
      field("categoryID", textList, { parse: readListDroppingText }),
      field("id", Kinds.text),
      field("categoryPhoto", Kinds.text),
      field("restaurantMenuPhotos", textList, { defaultValue: [] }),
      field("subscriptionPlanId", Kinds.text),
      field("subscriptionExpiryDate", Kinds.timestamp),
      field("subscription_plan", Kinds.record(SubscriptionPlanModel.codec)),
      field("subscriptionTotalOrders", Kinds.text),
      field("workingHours", Kinds.list(Kinds.record(WorkingHours.codec)), { write: "whenSet" }),
      field("location", Kinds.text),
      field("fcmToken", Kinds.text),
      field("g", Kinds.record(G.codec), { write: "whenSet" }),
      field("hidephotos", Kinds.boolean),
      field("reststatus", Kinds.boolean),
      field("filters", Kinds.record(Filters.codec), { write: "whenSet" }),
      field("reviewsCount", Kinds.number, { defaultValue: 0 }),
      field("photo", Kinds.text),
      field("description", Kinds.text),
      field("walletAmount", Kinds.number),
      field("closeDineTime", Kinds.text),
      field("zoneId", Kinds.text),
      field("createdAt", Kinds.timestamp),
      field("longitude", Kinds.number, { parse: readRequiredNumber }),
      field("enabledDiveInFuture", Kinds.boolean),
      field("restaurantCost", TextFormKinds.anyValue),
      field("DeliveryCharge", Kinds.record(DeliveryCharge.codec), { write: "whenSet" }),
      field("adminCommission", Kinds.record(AdminCommission.codec), { write: "whenSet" }),
      field("authorProfilePic", Kinds.text),
      field("authorName", Kinds.text),
      field("phonenumber", Kinds.text),
      field("specialDiscount", Kinds.list(Kinds.record(SpecialDiscount.codec)), { write: "whenSet" }),
      field("specialDiscountEnable", Kinds.boolean),
      field("coordinates", Kinds.geoPoint),
      field("reviewsSum", Kinds.number, { defaultValue: 0 }),
      field("photos", textList, { defaultValue: [] }),
      field("title", Kinds.text),
      field("categoryTitle", textList, { parse: readListDroppingText }),
      field("latitude", Kinds.number, { parse: readRequiredNumber }),
      field("isSelfDelivery", Kinds.boolean, { defaultValue: false, writeDefault: false }),
      field("packagingCharge", Kinds.decimalText, { defaultValue: "0" }),
      field("prepTimeMinutes", Kinds.integer, { defaultValue: 15 }),
    ],
  );

  static fromJson(map: DocumentData): VendorModel {
    return VendorModel.codec.read(map);
  }

  toJson(): DocumentData {
    return VendorModel.codec.write(this);
  }
}
