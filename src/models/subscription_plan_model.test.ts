/*
 * Checks which keys a plan writes, how its nested features and plan points are read and which
 * stored kinds are refused. Limits have to be text already, whereas plan points are converted to
 * text.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./record_codec";
import { SubscriptionPlanModel } from "./subscription_plan_model";

/**
 * Listed in the codec's field order, so the comparison catches a moved field as well as a lost
 * one.
 */
const allKeys = [
  "createdAt",
  "description",
  "expiryDay",
  "features",
  "id",
  "isEnable",
  "itemLimit",
  "orderLimit",
  "name",
  "price",
  "place",
  "image",
  "type",
  "plan_points",
];

describe("SubscriptionPlanModel", () => {
  it("writes all fourteen keys, absent ones as null and never as text", () => {
    const json = SubscriptionPlanModel.fromJson({ name: "Free", itemLimit: "-1" }).toJson();
    expect(Object.keys(json)).toEqual(allKeys);
    // Only plan_points has a default, hence [] beside the null of the other absent keys.
    expect(json).toMatchObject({
      name: "Free",
      itemLimit: "-1",
      image: null,
      expiryDay: null,
      features: null,
      plan_points: [],
    });
  });

  it("reads features with missing flags as false", () => {
    // A null flag is treated like a missing one: dineIn comes out false.
    const plan = SubscriptionPlanModel.fromJson({ features: { chat: true, dineIn: null } });
    expect(plan.features?.toJson()).toEqual({
      chat: true,
      dineIn: false,
      qrCodeGenerate: false,
      restaurantMobileApp: false,
    });
  });

  it("copies stored plan points as texts", () => {
    expect(SubscriptionPlanModel.fromJson({ plan_points: ["Chat", 24] }).plan_points).toEqual(["Chat", "24"]);
  });

  // The number 10 fails as orderLimit, although 24 is accepted as a plan point.
  it.each([
    ["plan_points", "Chat"],
    ["orderLimit", 10],
    ["features", { chat: "yes" }],
    ["createdAt", "2024-01-01"],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => SubscriptionPlanModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
