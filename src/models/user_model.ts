// A user of the service (customer, driver or restaurant owner); the role decides which extra keys
// a write produces.

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { ShippingAddress } from "./shipping_address";
import { SubscriptionPlanModel } from "./subscription_plan_model";
import { UserBankDetails } from "./user_bank_details";
import { UserLocation } from "./user_location";

/**
 * Serves as a write condition in the codec and is asked about the user being written, so changing
 * role before toJson changes the set of keys.
 */
const isDriver = (user: UserModel) => user.role === "driver";
const isVendor = (user: UserModel) => user.role === "vendor";

/**
 * Reading does not depend on the role, but writing does: a customer can hold a vendorID in memory,
 * yet the written map lacks it. To add a field for one role, give it a write condition in the
 * codec as well as a property here.
 */
export class UserModel {
  id?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  profilePictureURL?: string;
  fcmToken?: string;
  countryCode?: string;
  countryISOCode?: string;
  phoneNumber?: string;
  /**
   * Reads as 0 when missing and is written as 0 when unset, so the written balance is not null.
   * Text such as "10" fails the read.
   */
  wallet_amount?: number;
  createdAt?: Timestamp;
  active?: boolean;
  /**
   * Stored beside active under its own key; neither is derived from the other here.
   */
  isActive?: boolean;
  /**
   * Reads as "user" when missing. Only "driver" and "vendor" add keys on writing; an instance made
   * with `new` has no role and writes null.
   */
  role?: string;
  isDocumentVerify?: boolean;
  zoneId?: string;
  /**
   * This field, userBankDetails and shippingAddress are left out of the written map while unset,
   * instead of being written as null.
   */
  location?: UserLocation;
  userBankDetails?: UserBankDetails;
  shippingAddress?: ShippingAddress[];
  /**
   * Written for drivers and vendors alike, and "" after a read that finds none, so test for an
   * empty text as well as for undefined.
   */
  vendorID?: string;
  carName?: string;
  carNumber?: string;
  carPictureURL?: string;
  /**
   * The entries here and in orderRequestData are accepted whatever their kind, so narrow each one
   * before using it.
   */
  inProgressOrderID?: unknown[];
  orderRequestData?: unknown[];
  rotation?: number;
  subscriptionPlanId?: string;
  subscriptionExpiryDate?: Timestamp;
  /**
   * The whole plan is nested in the user as a map; a vendor without one writes null.
   */
  subscription_plan?: SubscriptionPlanModel;
  appIdentifier?: string;
  provider?: string;

  /**
   * The field order fixes the order of the written keys. A write condition decides whether a key
   * appears at all, whereas a default only supplies a value: rotation is absent for a vendor but
   * null for a driver who has none.
   */
  static readonly codec = recordCodec<UserModel>(
    "UserModel",
    () => new UserModel(),
    () => [
      field("id", Kinds.text),
      field("email", Kinds.text),
      field("firstName", Kinds.text),
      field("lastName", Kinds.text),
      field("profilePictureURL", Kinds.text),
      field("fcmToken", Kinds.text),
      field("countryCode", Kinds.text),
      field("countryISOCode", Kinds.text),
      field("phoneNumber", Kinds.text),
      field("wallet_amount", Kinds.number, { defaultValue: 0, writeDefault: 0 }),
      field("createdAt", Kinds.timestamp),
      field("active", Kinds.boolean),
      field("isActive", Kinds.boolean),
      field("role", Kinds.text, { defaultValue: "user" }),
      field("isDocumentVerify", Kinds.boolean, { defaultValue: false }),
      field("zoneId", Kinds.text, { defaultValue: "" }),
      field("location", Kinds.record(UserLocation.codec), { write: "whenSet" }),
      field("userBankDetails", Kinds.record(UserBankDetails.codec), { write: "whenSet" }),
      field("shippingAddress", Kinds.list(Kinds.record(ShippingAddress.codec)), { write: "whenSet" }),
      field("vendorID", Kinds.text, { defaultValue: "", write: (u) => isDriver(u) || isVendor(u) }),
      field("carName", Kinds.text, { write: isDriver }),
      field("carNumber", Kinds.text, { write: isDriver }),
      field("carPictureURL", Kinds.text, { write: isDriver }),
      field("inProgressOrderID", Kinds.list(Kinds.any), { write: isDriver }),
      field("orderRequestData", Kinds.list(Kinds.any), { write: isDriver }),
      field("rotation", Kinds.number, { write: isDriver }),
      field("subscriptionPlanId", Kinds.text, { write: isVendor }),
      field("subscriptionExpiryDate", Kinds.timestamp, { write: isVendor }),
      field("subscription_plan", Kinds.record(SubscriptionPlanModel.codec), { write: isVendor }),
      field("appIdentifier", Kinds.text),
      field("provider", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): UserModel {
    return UserModel.codec.read(map);
  }

  toJson(): DocumentData {
    return UserModel.codec.write(this);
  }

  /** First and last name joined by one blank; a missing part is empty. */
  fullName(): string {
    // The result is not trimmed: last name "Lee" alone gives " Lee", and no names give " ", so a
    // check for an empty name has to trim first.
    return `${this.firstName ?? ""} ${this.lastName ?? ""}`;
  }
}
