/*
 * Pins the edges of the 12-hour text: hours 0 and 12 both show 12, and a narrow no-break space
 * precedes AM or PM.
 */
import { describe, expect, it } from "vitest";
import { formatHourMinute } from "./hour_minute_text";

describe("formatHourMinute", () => {
  it.each([
    [new Date(2026, 0, 5, 21, 5), "9:05\u202FPM"],
    [new Date(2026, 0, 5, 0, 0), "12:00\u202FAM"],
    [new Date(2026, 0, 5, 12, 30), "12:30\u202FPM"],
    [new Date(2026, 0, 5, 11, 59), "11:59\u202FAM"],
  ])("writes %s as %j", (date, expected) => {
    expect(formatHourMinute(date)).toBe(expected);
  });
});
