// Opening hours and timed discounts of the demo restaurants.

import { SpecialDiscount } from "../src/models/special_discount";
import { SpecialDiscountTimeslot } from "../src/models/special_discount_timeslot";
import { Timeslot } from "../src/models/timeslot";
import { WorkingHours } from "../src/models/working_hours";
import { record } from "./record";

const WEEK = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

/** The hours a restaurant keeps: most are open nearly all day, a few only for a moment before dawn. */
export type OpeningPattern = "allDay" | "daytime" | "lunchAndDinner" | "closedNow";

const SLOTS: Record<OpeningPattern, readonly (readonly [string, string])[]> = {
  allDay: [["00:00", "23:59"]],
  daytime: [["06:00", "23:59"]],
  lunchAndDinner: [
    ["06:30", "15:30"],
    ["16:00", "23:45"],
  ],
  closedNow: [["05:00", "05:15"]],
};

export function workingHours(pattern: OpeningPattern): WorkingHours[] {
  return WEEK.map((day) =>
    record(WorkingHours, {
      day,
      timeslot: SLOTS[pattern].map(([from, to]) => record(Timeslot, { from, to })),
    }),
  );
}

/** A discount every day of the week, on delivery or dine-in, all day unless a window is given. */
export function specialDiscounts(
  discount: string,
  type: "percentage" | "amount",
  service: "delivery" | "dinein",
  [from, to]: readonly [string, string] = ["00:00", "23:59"],
): SpecialDiscount[] {
  return WEEK.map((day) =>
    record(SpecialDiscount, {
      day,
      timeslot: [
        record(SpecialDiscountTimeslot, {
          discount,
          discount_type: service,
          to,
          type,
          from,
        }),
      ],
    }),
  );
}
