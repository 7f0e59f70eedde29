import { describe, expect, it } from "vitest";
import { VendorModel } from "../../models/vendor_model";
import { FireStoreUtils } from "../fire_store_utils";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import {
  CENTER,
  RADIUS_KM,
  restaurantAt,
  setNearbyHolders,
  squareZone,
} from "../../../test/fixtures/nearby_test_fixture";

const restaurant = (id: string, zoneId: string): VendorModel =>
  Object.assign(new VendorModel(), { id, zoneId });

describe("isAddressLocationInVendorZone", () => {
  const fixture = {
    "zone/a": squareZone("a", CENTER.latitude, CENTER.longitude, 0.5),
    "zone/b": squareZone("b", CENTER.latitude, CENTER.longitude, 0.3),
    "zone/hidden": { ...squareZone("hidden", CENTER.latitude, CENTER.longitude, 0.5), publish: false },
    "zone/dateLine": squareZone("dateLine", 0, -170, 1),
    "zone/noArea": { id: "noArea", publish: true },
  };

  it.each<[string, string, number, number, string | undefined]>([
    ["a point in the restaurant's zone", "a", CENTER.latitude, CENTER.longitude, "a"],
    [
      "a point in two overlapping zones, the restaurant's the second",
      "b",
      CENTER.latitude,
      CENTER.longitude,
      "b",
    ],
    ["a point outside the restaurant's zone", "b", CENTER.latitude + 0.4, CENTER.longitude, undefined],
    ["a zone that is not published", "hidden", CENTER.latitude, CENTER.longitude, undefined],
    ["a zone without an area", "noArea", CENTER.latitude, CENTER.longitude, undefined],
    ["a longitude of 190, read as -170", "dateLine", 0, 190, "dateLine"],
    ["a longitude of -530, read as -170", "dateLine", 0, -530, "dateLine"],
  ])("%s", async (_label, zoneId, latitude, longitude, expected) => {
    startTestPlatform({ fixture });
    expect(
      await FireStoreUtils.isAddressLocationInVendorZone(restaurant("v1", zoneId), latitude, longitude),
    ).toBe(expected);
  });

  it("answers none when no zone is published", async () => {
    startTestPlatform();
    expect(await FireStoreUtils.isAddressLocationInVendorZone(restaurant("v1", "a"), 0, 0)).toBeUndefined();
  });
});

describe("getNearbyVendor", () => {
  const fixture = {
    "zone/z1": squareZone("z1", CENTER.latitude, CENTER.longitude, 0.5),
    "vendors/edge": restaurantAt("edge", RADIUS_KM * 1.01),
    "vendors/far": restaurantAt("far", RADIUS_KM * 1.03),
    "vendors/outOfZone": restaurantAt("outOfZone", 1, { zoneId: "z2" }),
  };

  it.each<[string, string, boolean]>([
    ["a restaurant of the zone 1.01 × radius away", "edge", true],
    ["a restaurant of the zone 1.03 × radius away", "far", false],
    ["a restaurant of another zone", "outOfZone", false],
  ])("%s", async (_label, id, expected) => {
    startTestPlatform({ fixture });
    setNearbyHolders();
    const zoneId = id === "outOfZone" ? "z2" : "z1";
    expect(
      await FireStoreUtils.getNearbyVendor(restaurant(id, zoneId), CENTER.latitude, CENTER.longitude),
    ).toBe(expected);
  });

  it("answers false and logs when the radius is not a number", async () => {
    const gateway = startTestPlatform({ fixture });
    setNearbyHolders({ radius: "far" });
    expect(
      await FireStoreUtils.getNearbyVendor(restaurant("edge", "z1"), CENTER.latitude, CENTER.longitude),
    ).toBe(false);
    expect(gateway.logs.join("\n")).toContain("Failed to check nearby vendor: ");
  });
});
