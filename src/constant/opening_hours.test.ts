/*
 * Checks, at fixed local times, whether restaurants are open, how long such answers hold and when
 * a closed one opens next. Restaurants are built from plain day and slot tuples, and the moments
 * fall in one week, so weekdays and day offsets are known in advance. The open check runs both
 * through a clock, for one restaurant, and directly through openAt, where one check serves a whole
 * list and shares the slot times it has read.
 */
import { describe, expect, it } from "vitest";
import { VendorModel } from "../models/vendor_model";
import { WorkingHours } from "../models/working_hours";
import { FakeClock } from "../../test/support/fake_clock";
import { getNextOpeningTime, openAt, statusCheckOpenORClose } from "./opening_hours";

type Entry = [day: string, slots: [from: string, to: string][] | null];

/** A restaurant with entries in the given order; a null slot list is stored without slots. */
const restaurant = (...entries: Entry[]) => {
  const vendor = new VendorModel();
  // Entries keep their order, which matters because getNextOpeningTime uses only the first entry
  // whose day matches.
  vendor.workingHours = entries.map(([day, slots]) =>
    WorkingHours.fromJson(
      slots === null ? { day } : { day, timeslot: slots.map(([from, to]) => ({ from, to })) },
    ),
  );
  return vendor;
};

// 5 January 2026 is a Monday.
const monday = (hours: number, minutes = 0) => new Date(2026, 0, 5, hours, minutes);
const friday = (hours: number, minutes = 0) => new Date(2026, 0, 9, hours, minutes);

describe("statusCheckOpenORClose", () => {
  const dayShift = restaurant(["Monday", [["09:00", "17:00"]]]);

  // Both bounds are exclusive, so 09:00 and 17:00 themselves count as closed. An end before its
  // start moves to the next day: Sunday 18:00 to 01:00 closes on Monday at 01:00, holding 00:30
  // and not 01:30. An end equal to its start is not moved, so 10:00 to 10:00 holds no moment at
  // all.
  it.each([
    ["inside the slot", dayShift, monday(10), true],
    ["exactly at the start", dayShift, monday(9), false],
    ["exactly at the end", dayShift, monday(17), false],
    ["after the end", dayShift, monday(18), false],
    ["on another day", dayShift, friday(10), false],
    ["entry in lower case", restaurant(["monday", [["09:00", "17:00"]]]), monday(10), false],
    ["overnight slot, before midnight", restaurant(["Monday", [["18:00", "01:00"]]]), monday(23), true],
    ["overnight slot, after midnight", restaurant(["Sunday", [["18:00", "01:00"]]]), monday(0, 30), true],
    ["overnight slot, past its end", restaurant(["Sunday", [["18:00", "01:00"]]]), monday(1, 30), false],
    ["overnight slot, before its start", restaurant(["Monday", [["18:00", "01:00"]]]), monday(17), false],
    ["closing at midnight", restaurant(["Monday", [["18:00", "00:00"]]]), monday(23, 59), true],
    ["yesterday's day slot", restaurant(["Sunday", [["09:00", "17:00"]]]), monday(10), false],
    ["a slot ending as it starts", restaurant(["Monday", [["10:00", "10:00"]]]), monday(12), false],
    [
      "second slot of the day",
      restaurant([
        "Monday",
        [
          ["08:00", "09:00"],
          ["12:00", "15:00"],
        ],
      ]),
      monday(13),
      true,
    ],
    [
      "unreadable slot passed over",
      restaurant([
        "Monday",
        [
          ["9am", "17:00"],
          ["10:00", "11:00"],
        ],
      ]),
      monday(10, 30),
      true,
    ],
    ["no working hours", new VendorModel(), monday(10), false],
  ])("%s", (_case, vendor, now, open) => {
    expect(statusCheckOpenORClose(vendor, new FakeClock(now))).toBe(open);
  });

  it("answers for each of many restaurants sharing slot times at one time", () => {
    // The same slot texts read today, yesterday and the day after must not be mixed up.
    const overnightToday = restaurant(["Monday", [["18:00", "01:00"]]]);
    // Needs 18:00 on Sunday and 01:00 on Monday, while the restaurant above needs 18:00 on Monday
    // and 01:00 on Tuesday, so remembered times must be kept apart by day.
    const overnightYesterday = restaurant(["Sunday", [["18:00", "01:00"]]]);
    const dayToday = restaurant(["Monday", [["00:30", "18:00"]]]);
    const list = [overnightToday, overnightYesterday, dayToday, overnightToday];
    // One check per moment serves the whole list. At 00:45 Sunday's overnight slot and the day
    // slot from 00:30 hold; at 19:00 only Monday's overnight slot does.
    expect([monday(0, 45), monday(19)].map((now) => list.map(openAt(now)))).toEqual([
      [false, true, true, false],
      [true, false, false, true],
    ]);
  });

  it("consults every entry of the same day", () => {
    // The first entry is over by 10:00 and the second has no slots, so only a search that goes on
    // to the third finds the open slot.
    const vendor = restaurant(
      ["Monday", [["07:00", "08:00"]]],
      ["Monday", null],
      ["Monday", [["09:00", "17:00"]]],
    );
    expect(statusCheckOpenORClose(vendor, new FakeClock(monday(10)))).toBe(true);
  });

  it("follows the clock", () => {
    const clock = new FakeClock(monday(8, 59));
    const before = statusCheckOpenORClose(dayShift, clock);
    // Moves 08:59 to 09:01, because 09:00 itself would still be closed.
    clock.advance(2 * 60_000);
    expect([before, statusCheckOpenORClose(dayShift, clock)]).toEqual([false, true]);
  });
});

describe("openAt's holdsUntil", () => {
  const dayShift = restaurant(["Monday", [["09:00", "17:00"]]]);
  const overnight = restaurant(["Sunday", [["18:00", "01:00"]]]);
  const split = restaurant([
    "Monday",
    [
      ["08:00", "09:00"],
      ["12:00", "15:00"],
    ],
  ]);

  // For the two restaurants at 10:00 the times read are 08:00, 09:00, 12:00, 15:00 and 17:00, and
  // the earliest not before now is 12:00. At exactly 09:00 the result is now itself, as the
  // restaurant is closed at its start and open right after.
  it.each([
    { name: "the next slot start read", list: [dayShift], now: monday(8), until: monday(9) },
    { name: "the end of the slot it is open in", list: [dayShift], now: monday(10), until: monday(17) },
    { name: "yesterday's overnight end", list: [overnight], now: monday(0, 30), until: monday(1) },
    {
      name: "the earliest over several restaurants",
      list: [dayShift, split],
      now: monday(10),
      until: monday(12),
    },
    {
      name: "the next midnight once every time has passed",
      list: [dayShift],
      now: monday(18),
      until: monday(24),
    },
    { name: "now itself, at a slot's start", list: [dayShift], now: monday(9), until: monday(9) },
  ])("is $name", ({ list, now, until }) => {
    const isOpen = openAt(now);
    // Slot times are read only as restaurants are checked; without this pass holdsUntil would know
    // none and give the next midnight.
    list.forEach(isOpen);
    expect(isOpen.holdsUntil()).toBe(until.getTime());
  });

  it("leaves every answer the same from its time until then", () => {
    const list = [dayShift, overnight, split, restaurant(["Monday", [["18:00", "01:00"]]])];
    for (let minutes = 0; minutes < 24 * 60; minutes += 10) {
      const now = monday(0, minutes);
      const isOpen = openAt(now);
      const answers = list.map(isOpen);
      const lastHeld = new Date(isOpen.holdsUntil() - 1);
      // On a slot boundary such as 09:00 the answers hold only until now itself, leaving no span
      // to compare.
      if (lastHeld >= now) expect(list.map(openAt(lastHeld))).toEqual(answers);
    }
  });
});

describe("getNextOpeningTime", () => {
  // The search covers today and the six days after it, so a Monday slot already started on Monday
  // at 10:00 is not found again a week later and gives "Closed this week". Slots count in stored
  // order, so 18:00 listed before 12:00 wins. The expected times have a narrow no-break space
  // (U+202F) before AM or PM; an ordinary space would not match.
  it.each([
    [
      "later today",
      restaurant(["Monday", [["18:00", "22:00"]]]),
      monday(10),
      "Open again today at 6:00\u202FPM",
    ],
    [
      "first listed slot wins",
      restaurant([
        "Monday",
        [
          ["18:00", "22:00"],
          ["12:00", "15:00"],
        ],
      ]),
      monday(10),
      "Open again today at 6:00\u202FPM",
    ],
    [
      "tomorrow",
      restaurant(["Saturday", [["09:00", "17:00"]]]),
      friday(23),
      "Open again tomorrow at 9:00\u202FAM",
    ],
    [
      "a later weekday",
      restaurant(["Wednesday", [["09:05", "17:00"]]]),
      friday(23),
      "Open again Wednesday at 9:05\u202FAM",
    ],
    [
      "day names in any case",
      restaurant(["monday", [["09:00", "17:00"]]]),
      friday(23),
      "Open again Monday at 9:00\u202FAM",
    ],
    ["a slot already started", restaurant(["Monday", [["09:00", "17:00"]]]), monday(10), "Closed this week"],
    ["a start equal to now", restaurant(["Monday", [["10:00", "17:00"]]]), monday(10), "Closed this week"],
    [
      "slot without end skipped",
      restaurant([
        "Monday",
        [
          ["12:00", ""],
          ["14:00", "15:00"],
        ],
      ]),
      monday(10),
      "Open again today at 2:00\u202FPM",
    ],
    ["entry without slots", restaurant(["Tuesday", null]), monday(10), "Closed this week"],
    [
      "only the first entry of a day",
      restaurant(["Tuesday", []], ["TUESDAY", [["09:00", "10:00"]]]),
      monday(10),
      "Closed this week",
    ],
    ["no working hours", new VendorModel(), monday(10), "Closed this week"],
  ])("%s", (_case, vendor, time, expected) => {
    expect(getNextOpeningTime(vendor, time)).toBe(expected);
  });
});
