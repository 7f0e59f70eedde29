/*
 * Pins down how isInsidePolygon treats points within, beside and on the edges of a square, and a
 * polygon without vertices.
 */
import { describe, expect, it } from "vitest";
import { GeoPoint } from "../src/platform/document_store";
import { isInsidePolygon } from "./demo_geography";

const square = [new GeoPoint(0, 0), new GeoPoint(0, 10), new GeoPoint(10, 10), new GeoPoint(10, 0)];

describe("isInsidePolygon", () => {
  // Latitude 0 counts as inside and 10 does not, so of two squares stacked edge to edge only one
  // claims the shared edge.
  it.each([
    ["centre", 5, 5, true],
    ["lower edge", 0, 5, true],
    ["upper edge", 10, 5, false],
    ["left of the square", 5, -1, false],
    ["right of the square", 5, 11, false],
  ])("%s (%s, %s) → %s", (_, latitude, longitude, inside) => {
    expect(isInsidePolygon(new GeoPoint(latitude, longitude), square)).toBe(inside);
  });

  it("contains nothing in an empty polygon", () => {
    expect(isInsidePolygon(new GeoPoint(0, 0), [])).toBe(false);
  });
});
