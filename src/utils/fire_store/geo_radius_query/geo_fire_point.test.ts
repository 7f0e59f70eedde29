/*
 * Checks the geohash and point that a position is stored as, and the distance measured from it.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint } from "../../../platform/document_store";
import { GeoFirePoint } from "./geo_fire_point";

describe("GeoFirePoint", () => {
  const paris = new GeoFirePoint(48.8566, 2.3522);

  it("stores its position as a nine-character geohash and a geographic point", () => {
    expect(paris.hash).toBe("u09tvw0f6");
    expect(paris.data).toEqual({ geohash: "u09tvw0f6", geopoint: new GeoPoint(48.8566, 2.3522) });
    expect(paris.data.geopoint).toBeInstanceOf(GeoPoint);
  });

  it("measures kilometres to another position", () => {
    expect(paris.kmDistance(48.8566, 2.3522)).toBe(0);
    // One degree of latitude is about 111.14247 km; the exact match with 111.142 shows the
    // rounding to whole metres.
    expect(new GeoFirePoint(0, 0).kmDistance(1, 0)).toBe(111.142);
  });
});
