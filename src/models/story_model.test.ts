/*
 * Checks the defaults a sparse story gets on reading, the order of its videos and the failures on
 * wrong kinds. The clock is faked where a missing creation time is filled in, since the exact
 * value could not be predicted otherwise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Timestamp } from "../platform/document_store";
import { RecordFormatError } from "./record_codec";
import { StoryModel } from "./story_model";

describe("StoryModel", () => {
  // Puts the real clock back even after a failed test, so a frozen time does not reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("reads a story with only its restaurant as empty texts, no videos and the time of reading", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-01T10:00:00Z"));
    const json = StoryModel.fromJson({ vendorID: "v1" }).toJson();
    expect(Object.entries(json)).toEqual([
      ["videoThumbnail", ""],
      ["videoUrl", []],
      ["vendorID", "v1"],
      ["createdAt", Timestamp.fromDate(new Date("2025-03-01T10:00:00Z"))],
    ]);
  });

  it("keeps the videos in stored order", () => {
    expect(StoryModel.fromJson({ videoUrl: ["b.mp4", "a.mp4"] }).videoUrl).toEqual(["b.mp4", "a.mp4"]);
  });

  it.each([
    ["videoUrl", "a.mp4"],
    ["videoUrl", [1]],
    ["createdAt", 1_700_000_000],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => StoryModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
