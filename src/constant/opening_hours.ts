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

/** Whether restaurants are open at one moment, with the first moment its answers may change. */
export interface OpenCheck {
  (restaurant: VendorModel): boolean;
  /**
   * The first moment, from `now` on, at which an answer given so far may differ: the next slot
   * start or end read so far, or the next midnight. Every answer holds from `now` until then.
   */
  readonly holdsUntil: () => number;
}

/**
 * Whether a restaurant is open at `now`, for many restaurants at that one time: each slot time is
 * read once, however many restaurants share it. Open when `now` lies strictly inside one of
 * today's slots, or inside yesterday's slot that runs past midnight; a slot whose end is before
 * its start closes the next day.
 */
export function openAt(now: Date): OpenCheck {
  const today = weekdayIndex(now);
  const todayName = WEEK[today] ?? "";
  const yesterdayName = WEEK[(today + WEEK.length - 1) % WEEK.length] ?? "";
  const moment = now.getTime();
  /** By days from now's date (-1 to 1, each at its index plus one): ms of each "HH:mm" read, null when unreadable. */
  const timesByDay = [-1, 0, 1].map(() => new Map<string | undefined, number | null>());
  const timeOn = (days: number, time: string | undefined): number | null => {
    const times = timesByDay[days + 1] as Map<string | undefined, number | null>;
    let at = times.get(time);
    if (at === undefined) {
      at = atTimeOfDay(now, days, time)?.getTime() ?? null;
      times.set(time, at);
    }
    return at;
  };
  // Indexed loops: the check runs over whole lists before its code has warmed up.
  const slotsHold = (slots: readonly Timeslot[] | undefined, days: number): boolean => {
    if (slots === undefined) return false;
    for (let index = 0; index < slots.length; index++) {
      const slot = slots[index] as Timeslot;
      const start = timeOn(days, slot.from);
      const sameDayEnd = timeOn(days, slot.to);
      if (start === null || sameDayEnd === null) continue;
      const end = sameDayEnd < start ? timeOn(days + 1, slot.to) : sameDayEnd;
      if (end !== null && moment > start && moment < end) return true;
    }
    return false;
  };
  const isOpen = (restaurant: VendorModel): boolean => {
    const hours = restaurant.workingHours;
    if (hours === undefined) return false;
    for (let index = 0; index < hours.length; index++) {
      const entry = hours[index] as WorkingHours;
      // Day names are matched in their exact letter case.
      const day = entry.day;
      if (
        day === todayName
          ? slotsHold(entry.timeslot, 0)
          : day === yesterdayName && slotsHold(entry.timeslot, -1)
      )
        return true;
    }
    return false;
  };
  const holdsUntil = (): number => {
    let until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    for (const times of timesByDay) {
      for (const at of times.values()) if (at !== null && at >= moment && at < until) until = at;
    }
    return until;
  };
  return Object.assign(isOpen, { holdsUntil });
}

/** Whether the restaurant is open at the clock's time (see `openAt`). */
export function statusCheckOpenORClose(restaurant: VendorModel, clock: Pick<Clock, "now">): boolean {
  return openAt(clock.now())(restaurant);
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
