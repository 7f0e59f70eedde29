/*
 * Checks the stored form of an advertisement and its pause rule. A sparse document is read and
 * written back to pin the key order and the nulls, then isPaused is given values of several kinds,
 * and a wrong kind under a stricter key must fail the read.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { AdvertisementModel } from "./advertisement_model";
import { RecordFormatError } from "./record_codec";

/**
 * Compared as a whole array, so order counts: isPaused and the keys after it break the
 * alphabetical run.
 */
const keys = [
  "coverImage",
  "createdAt",
  "description",
  "endDate",
  "id",
  "paymentStatus",
  "priority",
  "profileImage",
  "showRating",
  "showReview",
  "startDate",
  "status",
  "title",
  "type",
  "vendorId",
  "video",
  "isPaused",
  "updatedAt",
  "canceledNote",
  "pauseNote",
];

describe("AdvertisementModel", () => {
  it("writes all twenty keys in order, absent ones as null", () => {
    const start = new Timestamp(1_700_000_000, 0);
    const json = AdvertisementModel.fromJson({
      title: "Two for one",
      startDate: start,
      priority: "1",
    }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      title: "Two for one",
      startDate: start,
      priority: "1",
      isPaused: null,
      video: null,
    });
  });

  it.each([
    ["absent", undefined, false],
    ["null", null, false],
    ["false", false, false],
    ["true", true, true],
    ['the text "false"', "false", true],
    ["zero", 0, true],
  ])("counts isPaused %s as paused: %s, keeping the stored value", (_, stored, paused) => {
    const ad = AdvertisementModel.fromJson({ isPaused: stored });
    expect(ad.paused()).toBe(paused);
    // With ?? only undefined and null become null; a stored false or 0 must come back as it was,
    // which || would lose.
    expect(ad.toJson().isPaused).toBe(stored ?? null);
  });

  it.each([
    ["priority", 1],
    ["paymentStatus", "true"],
    ["endDate", "2025-01-01"],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => AdvertisementModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
