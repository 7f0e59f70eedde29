/*
 * Checks the fixed US English texts and the calendar-day count in a time zone with daylight
 * saving. The zone is set while the module loads, before the tables build their dates, and the
 * previous one returns after the last test. Dates are built from local parts and formatted in
 * local time, so both sides share that zone.
 */
import { afterAll, describe, expect, it } from "vitest";
import { FakeClock } from "../../test/support/fake_clock";
import { Timestamp } from "../platform/document_store";
import {
  calculateDifference,
  dateAndTimeFormatTimestamp,
  timestampToDate,
  timestampToDateTime,
  timestampToDateTime2,
} from "./date_helpers";

// A zone with daylight saving, so day counts can be checked across its changes; set before the
// tables below build their local dates.
const zoneBefore = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deletion.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe("fixed date formats", () => {
  const evening = Timestamp.fromDate(new Date(2026, 11, 5, 20, 45, 30));
  const morning = Timestamp.fromDate(new Date(2026, 0, 9, 0, 5));

  it.each([
    [timestampToDateTime, evening, "Dec 05,2026 08:45 PM"],
    [timestampToDateTime, morning, "Jan 09,2026 12:05 AM"],
    [timestampToDateTime2, evening, "Sat Dec 5 2026"],
    [timestampToDate, evening, "Dec 05,2026"],
    [dateAndTimeFormatTimestamp, evening, "05 Dec 2026 08:45 PM"],
  ])("%o writes %s", (formatter, timestamp, expected) => {
    expect(formatter(timestamp)).toBe(expected);
  });
});

describe("calculateDifference", () => {
  // Days are counted by date, not by 24-hour spans: one minute across midnight gives 1, and March
  // 9 back to March 7 at the same hour is only 47 hours yet gives -2.
  it.each([
    ["any time today", new Date(2026, 4, 10, 8), new Date(2026, 4, 10, 23, 59), 0],
    ["earlier today", new Date(2026, 4, 10, 8), new Date(2026, 4, 10, 0, 1), 0],
    ["tomorrow", new Date(2026, 4, 10, 23, 59), new Date(2026, 4, 11, 0, 0), 1],
    ["yesterday", new Date(2026, 4, 10, 0, 0), new Date(2026, 4, 9, 23, 59), -1],
    ["tomorrow across the spring change", new Date(2026, 2, 8, 10), new Date(2026, 2, 9, 9), 1],
    ["two days back across the spring change", new Date(2026, 2, 9, 9), new Date(2026, 2, 7, 9), -2],
    ["tomorrow across the autumn change", new Date(2026, 9, 31, 12), new Date(2026, 10, 1, 12), 1],
  ])("%s", (_case, now, date, expected) => {
    expect(calculateDifference(date, new FakeClock(now))).toBe(expected);
  });
});
