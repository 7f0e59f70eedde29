// Whether a restaurant is open now and when it opens next, from its weekly opening slots.
// Slot times are "HH:mm" local time; a slot whose time cannot be read is passed over.

import type { VendorModel } from "../models/vendor_model";
import type { Timeslot } from "../models/timeslot";
import type { WorkingHours } from "../models/working_hours";
import type { Clock } from "../platform/clock";
import { formatHourMinute } from "./hour_minute_text";

const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

const HOUR_MINUTE = /^(\d{1,2}):(\d{2})$/;

/** The position of `date`'s weekday in WEEK. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** `date`'s calendar day moved by `days`, at the "HH:mm" time of `time`; null when unreadable. */
function atTimeOfDay(date: Date, days: number, time: string | undefined): Date | null {
  const match = HOUR_MINUTE.exec(time?.trim() ?? "");
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes, 0, 0);
}

/** The slots stored for `day` (exact letter case), from every entry of that day. */
function slotsOn(restaurant: VendorModel, day: string): Timeslot[] {
  return (restaurant.workingHours ?? [])
    .filter((entry) => entry.day === day)
    .flatMap((entry) => entry.timeslot ?? []);
}

/** Whether `now` lies strictly inside the slot opening `days` days from now's date; a slot whose
 * end is before its start closes the next day. */
function slotHolds(slot: Timeslot, now: Date, days: number): boolean {
  const start = atTimeOfDay(now, days, slot.from);
  const sameDayEnd = atTimeOfDay(now, days, slot.to);
  if (start === null || sameDayEnd === null) return false;
  const end = sameDayEnd < start ? atTimeOfDay(now, days + 1, slot.to) : sameDayEnd;
  return end !== null && now > start && now < end;
}

/** Open when now lies strictly inside one of today's slots, or inside yesterday's slot that runs
 * past midnight. */
export function statusCheckOpenORClose(restaurant: VendorModel, clock: Pick<Clock, "now">): boolean {
  const now = clock.now();
  const today = weekdayIndex(now);
  const yesterday = WEEK[(today + WEEK.length - 1) % WEEK.length] ?? "";
  return (
    slotsOn(restaurant, WEEK[today] ?? "").some((slot) => slotHolds(slot, now, 0)) ||
    slotsOn(restaurant, yesterday).some((slot) => slotHolds(slot, now, -1))
  );
}

function entryFor(restaurant: VendorModel, dayName: string): WorkingHours | undefined {
  const wanted = dayName.toLowerCase();
  return (restaurant.workingHours ?? []).find((entry) => entry.day?.toLowerCase() === wanted);
}

/** The first slot start in stored order on `dayName`, `offset` days after `time`, that is later than `time`. */
function nextStartOn(restaurant: VendorModel, dayName: string, time: Date, offset: number): Date | null {
  const entry = entryFor(restaurant, dayName);
  if (!entry) return null;
  for (const slot of entry.timeslot ?? []) {
    if (!slot.from || !slot.to) continue;
    const start = atTimeOfDay(time, offset, slot.from);
    if (start !== null && start > time) return start;
  }
  return null;
}

/** When the restaurant opens next within the seven days from `time`, as shown to customers. */
export function getNextOpeningTime(restaurant: VendorModel, time: Date): string {
  for (let offset = 0; offset < WEEK.length; offset++) {
    const dayName = WEEK[(weekdayIndex(time) + offset) % WEEK.length] ?? "";
    const start = nextStartOn(restaurant, dayName, time, offset);
    if (start === null) continue;
    const at = formatHourMinute(start);
    if (offset === 0) return `Open again today at ${at}`;
    if (offset === 1) return `Open again tomorrow at ${at}`;
    return `Open again ${dayName} at ${at}`;
  }
  return "Closed this week";
}
