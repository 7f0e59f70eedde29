/*
 * Checks when an order worked out in advance may still be used. prepare keeps one order in module
 * state, and take hands it over if the list has the same restaurants in the same sequence and the
 * time lies within the order's validity.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VendorModel } from "../../models/vendor_model";
import { WorkingHours } from "../../models/working_hours";
import { HomeListAhead } from "./home_list_ahead";
import { orderHomeList } from "./home_order";

// 5 January 2026 is a Monday.
const monday = (hours: number, minutes = 0) => new Date(2026, 0, 5, hours, minutes);

const vendor = (id: string, from: string, to: string) =>
  Object.assign(new VendorModel(), {
    id,
    workingHours: [WorkingHours.fromJson({ day: "Monday", timeslot: [{ from, to }] })],
  });

/**
 * At 10:00 "day" is open and "late" is closed, so the order is day, late. It holds until 12:00,
 * when "late" opens: 11:59 is accepted, 12:00 is not.
 */
const list = [vendor("late", "12:00", "20:00"), vendor("day", "09:00", "17:00")];

// The kept order outlives a test, so it is dropped here.
afterEach(() => HomeListAhead.release());

describe("HomeListAhead", () => {
  it.each([
    { name: "the same list before any opening time passes", taken: list, at: monday(11, 59), kept: true },
    { name: "the next opening time", taken: list, at: monday(12), kept: false },
    { name: "before the time it was ordered at", taken: list, at: monday(9, 59), kept: false },
    { name: "another order of the list", taken: [...list].reverse(), at: monday(11), kept: false },
    { name: "a shorter list", taken: list.slice(1), at: monday(11), kept: false },
  ])("gives its order for $name: $kept", ({ taken, at, kept }) => {
    HomeListAhead.prepare(list, monday(10));
    const ahead = HomeListAhead.take(taken, at);
    // A partial match, because the result also carries newArrivalPreview, which orderHomeList does
    // not return.
    if (kept) expect(ahead).toMatchObject(orderHomeList(list, at));
    else expect(ahead).toBeUndefined();
  });

  it("is taken once", () => {
    HomeListAhead.prepare(list, monday(10));
    expect(HomeListAhead.take(list, monday(10))?.sorted.map((entry) => entry.id)).toEqual(["day", "late"]);
    expect(HomeListAhead.take(list, monday(10))).toBeUndefined();
  });
});
