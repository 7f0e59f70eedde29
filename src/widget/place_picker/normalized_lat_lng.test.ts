/*
 * Checks that latitude is clamped while longitude wraps, above all at the edges: 180 and 540 both
 * become -180, as the upper end is excluded.
 */
import { describe, expect, it } from "vitest";
import { normalizedLatLng } from "./normalized_lat_lng";

describe("normalizedLatLng", () => {
  it.each([
    [19.2, 72.8, 19.2, 72.8],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 359.5, 10, -0.5],
  ])("(%s, %s) becomes (%s, %s)", (latitude, longitude, wantedLatitude, wantedLongitude) => {
    const point = normalizedLatLng(latitude, longitude);
    expect(point.latitude).toBe(wantedLatitude);
    // Wrapping adds and subtracts, so longitude may carry a rounding error; clamped latitude is
    // exact.
    expect(point.longitude).toBeCloseTo(wantedLongitude, 9);
  });
});
