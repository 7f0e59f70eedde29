/*
 * Checks how a user is read and which keys a write produces for each role. The key lists below are
 * put together in codec order: common keys, then those of the role, then the tail. Further cases
 * cover nested records, optional keys, refused kinds and the full name.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { RecordFormatError } from "./record_codec";
import { UserModel } from "./user_model";

/**
 * Written for every role. location, userBankDetails and shippingAddress are missing from this list
 * because their keys appear only when a value is held.
 */
const commonKeys = [
  "id",
  "email",
  "firstName",
  "lastName",
  "profilePictureURL",
  "fcmToken",
  "countryCode",
  "countryISOCode",
  "phoneNumber",
  "wallet_amount",
  "createdAt",
  "active",
  "isActive",
  "role",
  "isDocumentVerify",
  "zoneId",
];
/**
 * vendorID is in this list and in the vendor's, since both roles write it; it comes first because
 * its field precedes the other role-dependent ones.
 */
const driverKeys = [
  "vendorID",
  "carName",
  "carNumber",
  "carPictureURL",
  "inProgressOrderID",
  "orderRequestData",
  "rotation",
];
const vendorKeys = ["vendorID", "subscriptionPlanId", "subscriptionExpiryDate", "subscription_plan"];
const tailKeys = ["appIdentifier", "provider"];

describe("UserModel", () => {
  it("reads missing defaults and writes a bare customer without role-dependent keys", () => {
    const user = UserModel.fromJson({ id: "u1" });
    expect(user).toMatchObject({
      wallet_amount: 0,
      role: "user",
      isDocumentVerify: false,
      vendorID: "",
      zoneId: "",
    });
    // vendorID was read as "" and is still not written, because the role here is the default
    // "user".
    expect(Object.keys(user.toJson())).toEqual([...commonKeys, ...tailKeys]);
    // Without a read, role and zoneId have no value and come out as null; wallet_amount is 0
    // because it also has a default for writing.
    expect(new UserModel().toJson()).toMatchObject({ wallet_amount: 0, role: null, zoneId: null });
  });

  // "customer" gets the same keys as the default "user": a role other than driver or vendor adds
  // none.
  it.each([
    ["customer", []],
    ["driver", driverKeys],
    ["vendor", vendorKeys],
  ])("writes the keys of role %s", (role, roleKeys) => {
    const json = UserModel.fromJson({ id: "u1", role }).toJson();
    expect(Object.keys(json)).toEqual([...commonKeys, ...roleKeys, ...tailKeys]);
    // A vendor without a plan keeps the key with null, unlike an unset location, whose key is left
    // out.
    if (role === "vendor") expect(json.subscription_plan).toBeNull();
  });

  it("round-trips a driver with nested records, addresses and timestamps", () => {
    const stored = {
      id: "d1",
      firstName: "Ann",
      wallet_amount: 12.5,
      createdAt: new Timestamp(100, 0),
      role: "driver",
      location: { latitude: 36, longitude: 10.2 },
      userBankDetails: { bankName: "B" },
      shippingAddress: [{ id: "a1", address: "1 Main St", location: { latitude: 1, longitude: 2 } }],
      vendorID: "r1",
      inProgressOrderID: ["o1"],
      rotation: 90,
    };
    const user = UserModel.fromJson(stored);
    expect(user.location?.latitude).toBe(36);
    expect(user.userBankDetails?.toJson()).toEqual({
      bankName: "B",
      branchName: "",
      holderName: "",
      accountNumber: "",
      otherDetails: "",
    });
    // The first read fills in defaults, so the written map has more keys than `stored`. The test
    // therefore compares two written maps, which shows that writing and reading again changes
    // nothing more.
    const again = UserModel.fromJson(user.toJson());
    expect(again.toJson()).toEqual(user.toJson());
    expect(again.shippingAddress?.[0]?.address).toBe("1 Main St");
    // Compares by value, as the timestamp read back need not be the same object.
    expect(again.createdAt?.isEqual(stored.createdAt)).toBe(true);
  });

  // An empty list counts as set: undefined leaves the key out, [] writes it.
  it("writes an empty address list but no key when there is none", () => {
    const user = new UserModel();
    expect(user.toJson()).not.toHaveProperty("shippingAddress");
    user.shippingAddress = [];
    expect(user.toJson().shippingAddress).toEqual([]);
  });

  it("writes a vendor's plan as its map", () => {
    const json = UserModel.fromJson({
      role: "vendor",
      subscription_plan: { id: "p1", itemLimit: "-1" },
    }).toJson();
    expect(json.subscription_plan).toMatchObject({ id: "p1", itemLimit: "-1" });
  });

  // Nothing is converted here: a wallet amount of "10" and an active flag of "true" fail although
  // their meaning could be guessed. The address row shows that a wrong kind inside a list entry
  // fails the whole user.
  it.each([
    ["firstName", 5],
    ["phoneNumber", 5551234],
    ["wallet_amount", "10"],
    ["active", "true"],
    ["createdAt", "2024-01-01"],
    ["location", "36,10"],
    ["shippingAddress", [{ isDefault: "yes" }]],
    ["subscription_plan", []],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => UserModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });

  // The joining blank stays even when a part is missing, so no names at all give " ".
  it.each([
    [{ firstName: "Sam" }, "Sam "],
    [{ lastName: "Lee" }, " Lee"],
    [{ firstName: "Sam", lastName: "Lee" }, "Sam Lee"],
    [{}, " "],
  ])("fullName of %j is %j", (names, expected) => {
    expect(UserModel.fromJson(names).fullName()).toBe(expected);
  });
});
