// What the table booking offers: a strip of the coming seven calendar days with each day's best
// dine-in discount, and the half-hour slots of a chosen day between the restaurant's dine-in
// opening and closing times, each with the special discount that applies to it. Weekday names and
// time patterns are English whatever the interface language.

import { addDays, addMinutes, format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";
import { parseDecimal } from "../../models/decimal";
import type { SpecialDiscountTimeslot } from "../../models/special_discount_timeslot";
import type { VendorModel } from "../../models/vendor_model";

export const SLOT_STEP_MINUTES = 30;
const REFERENCE_DAY = new Date(1970, 0, 1);

export interface DateModel {
  /** The day, at the time of day the strip was built. */
  readonly date: Date;
  /** The day's best dine-in discount, decimal text; "0" when none. */
  readonly discountPer: string;
  /** The kind of that discount: "percentage", or a fixed amount otherwise. */
  readonly discountType: string;
}

export interface TimeModel {
  /** The slot's time of day on 1 January 1970; on the 2nd for a slot after midnight. */
  readonly time: Date;
  readonly discountPer: string;
  /** "amount" when the slot has no discount, else the discount slot's `type`. */
  readonly discountType: string;
}

export type SlotProblem = "none" | "no-dates" | "unreadable-hours" | "closed";

const englishDay = (date: Date): string => format(date, "EEEE", { locale: enUS });

/** A 12-hour time text ("06:30 PM") on the reference day, or null when it is none. */
function readTwelveHour(text: string | undefined): Date | null {
  if (!text) return null;
  const normalised = text.replace(/[\u202F\u00A0]/g, " ").trim();
  const time = parse(normalised, "hh:mm a", REFERENCE_DAY, { locale: enUS });
  return isValid(time) ? time : null;
}

/** Minutes since midnight of an "HH:mm" text, or null. */
function minutesOf(text: string | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text?.trim() ?? "");
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

export function specialDiscountsOn(vendor: VendorModel): boolean {
  return vendor.specialDiscountEnable === true && (vendor.specialDiscount?.length ?? 0) > 0;
}

const discountValue = (slot: SpecialDiscountTimeslot): number => parseDecimal(slot.discount) ?? 0;

/** The day's greatest discount among all its slots (a later one winning a tie). */
function bestSlot(slots: readonly SpecialDiscountTimeslot[]): SpecialDiscountTimeslot | undefined {
  let best: SpecialDiscountTimeslot | undefined;
  for (const slot of slots) if (!best || discountValue(slot) >= discountValue(best)) best = slot;
  return best;
}

/** The coming seven calendar days from `now`, stepping by day so no day repeats or goes missing. */
export function dateStrip(now: Date, vendor: VendorModel): DateModel[] {
  const strip: DateModel[] = [];
  for (let offset = 0; offset < 7; offset++) {
    const date = addDays(now, offset);
    if (!specialDiscountsOn(vendor)) {
      strip.push({ date, discountPer: "0", discountType: "amount" });
      continue;
    }
    for (const entry of vendor.specialDiscount ?? []) {
      if (entry.day !== englishDay(date)) continue;
      const best = bestSlot(entry.timeslot ?? []);
      const dineIn = best?.discount_type === "dinein";
      strip.push({
        date,
        discountPer: dineIn ? (best.discount ?? "0") : "0",
        discountType: dineIn ? (best.type ?? "amount") : "amount",
      });
    }
  }
  return strip;
}

/** The dine-in opening and closing of a day; a closing at or before the opening is after midnight. */
function openingWindow(vendor: VendorModel): { open: Date; close: Date } | null {
  const open = readTwelveHour(vendor.openDineTime);
  const close = readTwelveHour(vendor.closeDineTime);
  if (!open || !close) return null;
  return { open, close: close > open ? close : addDays(close, 1) };
}

function minuteOfDay(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}

/** Both ends belong to the window. */
function windowHolds(slot: SpecialDiscountTimeslot, time: Date): boolean {
  const from = minutesOf(slot.from);
  const to = minutesOf(slot.to);
  const at = minuteOfDay(time);
  return from !== null && to !== null && at >= from && at <= to;
}

const plain = (time: Date): TimeModel => ({ time, discountPer: "0", discountType: "amount" });

function addSlot(slots: TimeModel[], slot: TimeModel): void {
  const index = slots.findIndex((existing) => existing.time.getTime() === slot.time.getTime());
  if (index < 0) slots.push(slot);
  else if (slots[index]?.discountPer === "0" && slot.discountPer !== "0") slots[index] = slot;
}

export interface SlotsOfDay {
  readonly slots: TimeModel[];
  readonly problem: SlotProblem;
}

/** The half-hour slots of `date` from the dine-in opening up to (not including) the closing. */
export function timeSlots(date: Date, vendor: VendorModel): SlotsOfDay {
  const window = openingWindow(vendor);
  if (!window) return { slots: [], problem: "unreadable-hours" };
  if (minuteOfDay(window.open) === minuteOfDay(window.close)) return { slots: [], problem: "closed" };
  const entries = specialDiscountsOn(vendor)
    ? (vendor.specialDiscount ?? []).filter((entry) => entry.day === englishDay(date))
    : null;
  const slots: TimeModel[] = [];
  for (let time = window.open; time < window.close; time = addMinutes(time, SLOT_STEP_MINUTES)) {
    if (entries === null) {
      slots.push(plain(time));
      continue;
    }
    for (const entry of entries) {
      const discounts = entry.timeslot ?? [];
      if (discounts.length === 0) addSlot(slots, plain(time));
      for (const slot of discounts) {
        const applies = slot.discount_type === "dinein" && windowHolds(slot, time);
        addSlot(
          slots,
          applies
            ? { time, discountPer: slot.discount ?? "0", discountType: slot.type ?? "amount" }
            : plain(time),
        );
      }
    }
  }
  return { slots, problem: slots.length > 0 ? "none" : "closed" };
}

/** "06:30 PM" */
export function slotLabel(slot: TimeModel): string {
  return format(slot.time, "hh:mm a", { locale: enUS });
}

/** The moment booked: the chosen day's date at the slot's time (the next day for a slot after midnight). */
export function bookingMoment(day: Date, slot: TimeModel): Date {
  const moment = new Date(day);
  moment.setHours(slot.time.getHours(), slot.time.getMinutes(), day.getSeconds(), day.getMilliseconds());
  return slot.time.getDate() === REFERENCE_DAY.getDate() ? moment : addDays(moment, 1);
}
