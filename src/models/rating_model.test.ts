/*
 * Checks how RatingModel reads and writes stored ratings, above all the three fields with special
 * handling: rating, createdAt and reviewAttributes. The clock is frozen around each test because a
 * rating without createdAt takes the time of reading. The cases then cover defaults, numbers
 * stored as text, values kept as stored, and wrong kinds that must throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/document_store";
import { RatingModel } from "./rating_model";
import { RecordFormatError } from "./record_codec";

const readAt = new Date("2025-03-01T10:00:00Z");

describe("RatingModel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(readAt);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads a bare rating with empty defaults, the time of reading and an empty attribute map", () => {
    const rating = RatingModel.fromJson({ rating: 4 });
    expect(rating).toMatchObject({
      rating: 4,
      comment: "",
      photos: [],
      Id: "",
      CustomerId: "",
      reviewAttributes: {},
    });
    expect(rating.createdAt?.toDate()).toEqual(readAt);
    expect(Object.entries(rating.toJson())).toEqual([
      ["comment", ""],
      ["photos", []],
      ["rating", 4],
      ["Id", ""],
      ["orderid", ""],
      ["VendorId", ""],
      ["productId", ""],
      ["driverId", ""],
      ["CustomerId", ""],
      ["uname", ""],
      ["profile", ""],
      ["reviewAttributes", {}],
      ["createdAt", Timestamp.fromDate(readAt)],
    ]);
  });

  it("writes an empty attribute map for a rating built without one", () => {
    // The constructor skips the read defaults, so this exercises the default used for writing;
    // without it the key would hold null.
    expect(new RatingModel().toJson().reviewAttributes).toEqual({});
  });

  it.each([
    [4.5, 4.5],
    ["3.5", 3.5],
    ["5", 5],
  ])("reads rating %j as the number %d", (stored, expected) => {
    expect(RatingModel.fromJson({ rating: stored }).rating).toBe(expected);
  });

  it("keeps stored attribute ratings and timestamps", () => {
    const createdAt = new Timestamp(1_700_000_000, 0);
    const rating = RatingModel.fromJson({ rating: 4, reviewAttributes: { taste: 5, size: 3.5 }, createdAt });
    expect(rating.toJson()).toMatchObject({ reviewAttributes: { taste: 5, size: 3.5 }, createdAt });
  });

  it.each([
    ["rating", undefined],
    ["rating", null],
    ["rating", "good"],
    ["rating", [4]],
    ["reviewAttributes", { taste: "5" }],
    ["createdAt", "2025-03-01"],
    ["photos", "a.png"],
  ])("fails to build when %s holds %j", (key, value) => {
    // The computed key comes after rating: 4, so rows for rating replace the valid number, while
    // in the other rows only the named key can fail.
    expect(() => RatingModel.fromJson({ rating: 4, [key]: value })).toThrow(RecordFormatError);
  });
});
