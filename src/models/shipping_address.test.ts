/*
 * Checks the round trip of a saved address, the text built from its parts and the failures on
 * wrongly typed values. The stored maps are plain objects, so no document store is involved.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "./record_codec";
import { ShippingAddress } from "./shipping_address";

describe("ShippingAddress", () => {
  it("reads a stored address and writes its keys in order, location only when held", () => {
    const stored = {
      id: "a1",
      address: "1 Main St",
      landmark: "Park",
      locality: "Centre",
      isDefault: true,
      addressAs: "Home",
      location: { latitude: 36, longitude: 10.5 },
    };
    const address = ShippingAddress.fromJson(stored);
    expect(address.location?.latitude).toBe(36);
    expect(Object.entries(address.toJson())).toEqual(Object.entries(stored));
    // A null location counts as not held: its key is left out, while the six other keys are
    // written although nothing was stored for them.
    expect(Object.keys(ShippingAddress.fromJson({ location: null }).toJson())).toEqual([
      "id",
      "address",
      "landmark",
      "locality",
      "isDefault",
      "addressAs",
    ]);
  });

  // The blanks of missing parts stay: with no landmark the text ends in one blank, with an address
  // alone in two.
  it.each([
    [{ address: "1 Main St", locality: "Centre", landmark: "Park" }, "1 Main St Centre Park"],
    [{ address: "1 Main St", locality: "Centre" }, "1 Main St Centre "],
    [{ address: "1 Main St" }, "1 Main St  "],
    [{ address: "", locality: "Centre", landmark: "" }, " Centre "],
  ])("getFullAddress of %j is %j", (stored, expected) => {
    expect(ShippingAddress.fromJson(stored).getFullAddress()).toBe(expected);
  });

  // The last row is wrong one level down: location is a map, but its latitude is text, and the
  // nested failure must surface as the same error type.
  it.each([
    ["address", 12],
    ["isDefault", "true"],
    ["location", { latitude: "36" }],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => ShippingAddress.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
