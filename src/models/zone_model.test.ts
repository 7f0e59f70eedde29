/*
 * Checks that a zone passes through ZoneModel with its vertices and keys in order, that a zone
 * without a polygon writes no area, and that values of the wrong kind throw.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint } from "../platform/document_store";
import { RecordFormatError } from "./record_codec";
import { ZoneModel } from "./zone_model";

describe("ZoneModel", () => {
  it("keeps the polygon's vertices in stored order and writes its keys in order", () => {
    const area = [new GeoPoint(1, 1), new GeoPoint(1, 2), new GeoPoint(2, 2)];
    const stored = { area, publish: true, latitude: 1.5, name: "Centre", id: "z1", longitude: 1.5 };
    const json = ZoneModel.fromJson(stored).toJson();
    expect(json).toEqual(stored);
    expect(Object.keys(json)).toEqual(Object.keys(stored));
  });

  // Null and a missing key must behave alike. The other five keys are still written although
  // unset.
  it.each([
    ["without area", {}],
    ["with area null", { area: null }],
  ])("a zone %s has no polygon and writes no area key", (_, stored) => {
    const zone = ZoneModel.fromJson(stored);
    expect(zone.area).toBeUndefined();
    expect(Object.keys(zone.toJson())).toEqual(["publish", "latitude", "name", "id", "longitude"]);
  });

  it("holds a whole-number latitude as a number", () => {
    expect(ZoneModel.fromJson({ latitude: 19 }).latitude).toBe(19);
  });

  // A plain map with latitude and longitude is no GeoPoint, and one such vertex fails the list. A
  // lone point isn't wrapped into a list.
  it.each([
    ["area", [new GeoPoint(1, 1), { latitude: 1, longitude: 2 }]],
    ["area", new GeoPoint(1, 1)],
    ["latitude", "19.2"],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => ZoneModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
