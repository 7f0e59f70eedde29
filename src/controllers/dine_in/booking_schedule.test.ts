/*
 * Checks the booking schedule from the date strip, through the slots of one day, to the moment
 * finally booked. Restaurants are built from JSON with shared default hours, and each case
 * overrides only the fields it is about. Nearly all cases start from one fixed Friday night, and
 * the time zone is set first because the dates are local.
 */
import { afterAll, describe, expect, it } from "vitest";
import { format } from "date-fns";
import { VendorModel } from "../../models/vendor_model";
import { bookingMoment, dateStrip, slotLabel, timeSlots } from "./booking_schedule";

// A zone with a daylight-saving change (29 March 2026 at 02:00), set before any date is made.
const zone = process.env["TZ"];
process.env["TZ"] = "Europe/Paris";
afterAll(() => {
  process.env["TZ"] = zone;
});

type Json = Record<string, unknown>;
const dineIn = (from: string, to: string, discount: string, type = "percentage") => ({
  from,
  to,
  discount,
  type,
  discount_type: "dinein",
});
const vendor = (fields: Json) =>
  VendorModel.fromJson({
    latitude: 48.8,
    longitude: 2.3,
    openDineTime: "10:00 AM",
    closeDineTime: "10:00 PM",
    ...fields,
  });
/**
 * Both fields are needed: discounts count as on only with the switch true and a non-empty list.
 */
const discounted = (entries: Json[]) => vendor({ specialDiscountEnable: true, specialDiscount: entries });
const days = (dates: readonly { date: Date }[]) => dates.map(({ date }) => format(date, "EEE d"));
// Friday 27 March 2026, 23:30 local.
const FRIDAY_NIGHT = new Date(2026, 2, 27, 23, 30);

// The late start makes the clock change matter. Sunday 29 March has 23 hours, so adding 24 hours
// to Saturday 23:30 would give Monday 00:30 and skip Sunday.
describe("dateStrip", () => {
  it.each<[string, VendorModel, string[], string[]]>([
    [
      "switched off: seven calendar days, every badge 0, across the clock change",
      vendor({
        specialDiscountEnable: false,
        specialDiscount: [{ day: "Friday", timeslot: [dineIn("12:00", "14:00", "20")] }],
      }),
      ["Fri 27", "Sat 28", "Sun 29", "Mon 30", "Tue 31", "Wed 1", "Thu 2"],
      ["0", "0", "0", "0", "0", "0", "0"],
    ],
    [
      "on: one chip per entry of the weekday, none for a weekday without one",
      discounted([
        {
          day: "Friday",
          timeslot: [dineIn("12:00", "14:00", "20"), dineIn("18:00", "20:00", "20", "amount")],
        },
        {
          day: "Sunday",
          timeslot: [
            { ...dineIn("12:00", "14:00", "50"), discount_type: "delivery" },
            dineIn("18:00", "19:00", "10"),
          ],
        },
        { day: "Sunday" },
      ]),
      ["Fri 27", "Sun 29", "Sun 29"],
      ["20", "0", "0"],
    ],
  ])("%s", (_case, restaurant, expectedDays, badges) => {
    const strip = dateStrip(FRIDAY_NIGHT, restaurant);
    expect(days(strip)).toEqual(expectedDays);
    expect(strip.map((day) => day.discountPer)).toEqual(badges);
  });

  // Both slots are worth 20, and a later slot replaces the best so far when it is equal or
  // greater.
  it("keeps the kind of the best discount: the later of two equal ones, here a fixed amount", () => {
    const strip = dateStrip(
      FRIDAY_NIGHT,
      discounted([
        {
          day: "Friday",
          timeslot: [dineIn("12:00", "14:00", "20"), dineIn("18:00", "20:00", "20", "amount")],
        },
      ]),
    );
    expect(strip[0]).toMatchObject({ discountPer: "20", discountType: "amount" });
  });
});

const labels = (restaurant: VendorModel, date = FRIDAY_NIGHT) =>
  timeSlots(date, restaurant).slots.map((slot) => `${slotLabel(slot)}=${slot.discountPer}`);

describe("timeSlots", () => {
  it("gives half-hour slots from the opening up to, not including, the closing", () => {
    // Ten in the morning to ten at night is 12 hours, hence 24 half-hour slots.
    const slots = labels(vendor({}));
    expect(slots).toHaveLength(24);
    expect([slots[0], slots.at(-1)]).toEqual(["10:00 AM=0", "09:30 PM=0"]);
  });

  // In the second case both windows hold 12:00 and 12:30, and the 10 stays although 30 is greater,
  // since a slot is replaced only while its discount is "0". At 01:00 PM only the second window
  // applies, so its 30 replaces the 0 left by the first.
  it.each<[string, Json[], string[]]>([
    [
      "a window holds both of its ends",
      [{ day: "Friday", timeslot: [dineIn("12:00", "13:00", "20")] }],
      ["11:30 AM=0", "12:00 PM=20", "12:30 PM=20", "01:00 PM=20", "01:30 PM=0"],
    ],
    [
      "the first window with a discount wins a time two windows hold",
      [{ day: "Friday", timeslot: [dineIn("12:00", "12:30", "10"), dineIn("12:00", "13:00", "30")] }],
      ["11:30 AM=0", "12:00 PM=10", "12:30 PM=10", "01:00 PM=30", "01:30 PM=0"],
    ],
    [
      "a delivery window gives no discount and no second slot",
      [{ day: "Friday", timeslot: [{ ...dineIn("12:00", "13:00", "40"), discount_type: "delivery" }] }],
      ["11:30 AM=0", "12:00 PM=0", "12:30 PM=0", "01:00 PM=0", "01:30 PM=0"],
    ],
  ])("%s", (_case, entries, around) => {
    const slots = labels(discounted(entries));
    // With a 10:00 AM opening, index 3 is 11:30 AM and index 7 is 01:30 PM, one slot either side
    // of the 12:00 to 13:00 window.
    expect(slots.slice(3, 8)).toEqual(around);
    expect(new Set(slots).size).toBe(slots.length);
  });

  it("gives no slot on a weekday without an entry while discounts are on", () => {
    expect(timeSlots(FRIDAY_NIGHT, discounted([{ day: "Monday" }]))).toEqual({
      slots: [],
      problem: "closed",
    });
  });

  // A closing not later than the opening moves to the next day, so 18:00 to 01:00 spans 7 hours,
  // or 14 slots. Equal times would then span a full day, which is why they are caught separately
  // as closed.
  it.each<[string, Json, string[], number]>([
    [
      "closing after midnight: slots up to the closing",
      { openDineTime: "06:00 PM", closeDineTime: "01:00 AM" },
      ["06:00 PM=0", "12:30 AM=0"],
      14,
    ],
    ["closing at the opening time: none", { openDineTime: "06:00 PM", closeDineTime: "06:00 PM" }, [], 0],
  ])("%s", (_case, hours, ends, count) => {
    const slots = labels(vendor(hours));
    expect(slots).toHaveLength(count);
    if (count > 0) expect([slots[0], slots.at(-1)]).toEqual(ends);
  });

  // The closing time stays readable here; one unreadable end is enough to give no slots.
  it.each([["18:00"], [""], ["6 pm"]])(
    "an opening time %j that is no 12-hour time gives no slots",
    (open) => {
      expect(timeSlots(FRIDAY_NIGHT, vendor({ openDineTime: open }))).toEqual({
        slots: [],
        problem: "unreadable-hours",
      });
    },
  );
});

describe("bookingMoment", () => {
  it("books the chosen day at the slot's time, and the next day for a slot after midnight", () => {
    const slots = timeSlots(
      FRIDAY_NIGHT,
      vendor({ openDineTime: "11:00 PM", closeDineTime: "01:00 AM" }),
    ).slots;
    // The slots are 23:00, 23:30 and 00:00, so index 2 is the first one dated 2 January 1970,
    // which is what tells bookingMoment to add a day.
    const [late, afterMidnight] = [slots[0], slots[2]];
    if (!late || !afterMidnight) throw new Error("expected slots");
    expect(format(bookingMoment(FRIDAY_NIGHT, late), "EEE d HH:mm")).toBe("Fri 27 23:00");
    expect(format(bookingMoment(FRIDAY_NIGHT, afterMidnight), "EEE d HH:mm")).toBe("Sat 28 00:00");
  });
});
