/*
 * Covers the restaurant page with its booking form, the dine-in home lists, the zone lookup's
 * point and the followed booking list. bookingTest does the shared setup: it signs a customer in,
 * loads the customer, the restaurant and its owner as fixtures, and starts the details controller
 * with the form open. The bookings helper then reads back what was written to booked_table. Time
 * comes from the test clock, so passed slots and open states depend on a fixed moment and not on
 * the real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { customerDoc, settle, startAccountTest } from "../../../test/fixtures/account_test_fixture";
import { Constant } from "../../constant/constant";
import { UserModel } from "../../models/user_model";
import { Timestamp } from "../../platform/document_store";
import { VendorModel } from "../../models/vendor_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { DineInBookingController } from "./dine_in_booking_controller";
import { DineInController } from "./dine_in_controller";
import {
  BOOKED_MESSAGE,
  BOOKING_FAILED_MESSAGE,
  DineInRestaurantDetailsController,
  PAST_TIME_MESSAGE,
} from "./dine_in_restaurant_details_controller";
import { normalisedPoint } from "../zone_lookup";
import { bookingMoment } from "./booking_schedule";

// Some tests spy on FireStoreUtils, which all tests share; without this a mocked write would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

// The test clock starts on Thursday 15 January 2026 at 12:00 UTC.
const restaurant = (fields: Record<string, unknown> = {}) =>
  VendorModel.fromJson({
    id: "v1",
    title: "Chez Olga",
    latitude: 48.8,
    longitude: 2.3,
    author: "o1",
    openDineTime: "10:00 AM",
    closeDineTime: "10:00 PM",
    ...fields,
  });

/**
 * Puts the restaurant page on the stack before the form, as in the app, so that orderBook has a
 * form to pop and a page to fall back to.
 */
async function bookingTest(vendor = restaurant()) {
  const test = startAccountTest();
  const uid = await test.signIn();
  const user = customerDoc(uid, { firstName: "Ana", lastName: "Lima", phoneNumber: "612345678" });
  test.driver.loadFixture({
    [`users/${uid}`]: user,
    "users/o1": { id: "o1", fcmToken: "device-o1" },
    "vendors/v1": vendor.toJson(),
  });
  // The controllers read the customer from this shared field, so it has to be set before onInit
  // runs.
  Constant.currentUser = UserModel.fromJson(user);
  void test.stack.push("DineInDetailsScreen", { vendorModel: vendor });
  const page = new DineInRestaurantDetailsController({
    args: { vendorModel: vendor },
    clock: test.clock,
    stack: test.stack,
  });
  page.onInit();
  void test.stack.push("BookTableScreen", { vendorModel: vendor });
  await settle();
  return { test, uid, page };
}

const bookings = async (test: Awaited<ReturnType<typeof bookingTest>>["test"]) =>
  (await test.platform.documentStore.collection("booked_table").get()).docs.map((doc) => doc.data());

describe("DineInRestaurantDetailsController booking", () => {
  it("books the chosen slot with the customer, the restaurant and the slot's discount, then opens the bookings", async () => {
    const { test, uid, page } = await bookingTest(
      restaurant({
        specialDiscountEnable: true,
        specialDiscount: [
          {
            day: "Saturday",
            timeslot: [
              { from: "19:00", to: "20:00", discount: "15", type: "percentage", discount_type: "dinein" },
            ],
          },
          { day: "Friday" },
        ],
      }),
    );
    // The chip is found by its UTC weekday, where 6 is Saturday.
    const saturday = page.dateList.find((day) => day.date.getUTCDay() === 6);
    if (!saturday) throw new Error("no Saturday chip");
    page.selectDate(saturday.date);
    // Only the slots within 19:00 to 20:00 carry the "15", so finding one by its discount also
    // fixes the time of day.
    const evening = page.timeSlotList.find((slot) => slot.discountPer === "15");
    if (!evening) throw new Error("no discounted slot");
    page.selectTime(evening);
    page.changeGuests(1);
    page.setOccasion("Birthday");
    // Both calls start before the write has finished. The first sets isBooking before it first
    // awaits, so the second returns at once.
    await Promise.all([page.orderBook(), page.orderBook()]);

    const [stored, second] = await bookings(test);
    // With a single record the second element is undefined; a value here would mean the double tap
    // booked twice.
    expect(second).toBeUndefined();
    expect(stored).toMatchObject({
      discount: "15",
      discountType: "percentage",
      status: "Order Placed",
      totalGuest: "2",
      occasion: "Birthday",
      authorID: uid,
      vendorID: "v1",
      guestFirstName: "Ana",
      guestPhone: "612345678",
    });
    expect((stored?.["author"] as { id: string }).id).toBe(uid);
    // One push for one booking, carrying the id of the stored record.
    expect(test.pushSender.outbox.map((push) => push.request)).toEqual([
      { type: "dinein_placed", bookingId: stored?.["id"] },
    ]);
    // The form is popped before the bookings open, so BookTableScreen no longer stands between
    // these two.
    expect(test.screens().slice(-2)).toEqual(["DineInDetailsScreen", "DineInBookingScreen"]);
    expect(test.toasts).toContain(BOOKED_MESSAGE);
  });

  it("offers and picks only today's slots still to come", async () => {
    const { test, page } = await bookingTest();
    const now = test.clock.now();
    const [first] = page.timeSlotList;
    // The slot at the clock's own moment is not offered, since timeSet keeps only later ones; the
    // first is half an hour ahead.
    expect(first && bookingMoment(page.selectedDate, first)).toEqual(new Date(now.getTime() + 30 * 60_000));
    expect(page.timeSlotList.every((slot) => bookingMoment(page.selectedDate, slot) > now)).toBe(true);
    expect(page.selectedSlot).toBe(first);
  });

  it("says no slot is left on a day whose last slot has passed", async () => {
    // The restaurant closes at 11:00 AM and the clock stands at noon, so no slot of the first day
    // is left. timeSet then reports "closed", and with nothing to pick the selected slot stays
    // undefined.
    const { page } = await bookingTest(restaurant({ openDineTime: "08:00 AM", closeDineTime: "11:00 AM" }));
    expect([page.timeSlotList, page.slotProblem, page.selectedSlot]).toEqual([[], "closed", undefined]);
  });

  it("refuses a slot that has passed since it was chosen and writes nothing", async () => {
    const { test, page } = await bookingTest();
    // The slot picked at the start lies 30 minutes ahead, so moving the clock by one hour leaves
    // it in the past while it is still selected.
    test.clock.advance(3_600_000);
    await page.orderBook();
    expect(test.toasts).toEqual([PAST_TIME_MESSAGE]);
    expect(await bookings(test)).toEqual([]);
  });

  it("says a failed write failed and sends no push", async () => {
    const { test, page } = await bookingTest();
    // A failed write is reported by resolving to false, not by throwing. orderBook then returns
    // before the push and the pop, so the form stays on top with the choices kept.
    vi.spyOn(FireStoreUtils, "setBookedOrder").mockResolvedValue(false);
    const tomorrow = page.dateList[1];
    if (!tomorrow) throw new Error("no second day");
    page.selectDate(tomorrow.date);
    await page.orderBook();
    expect(test.toasts).toEqual([BOOKING_FAILED_MESSAGE]);
    expect(test.pushSender.outbox).toEqual([]);
    expect(test.screens().at(-1)).toBe("BookTableScreen");
  });

  it("re-reads the chosen time's discount for another date, carrying none over", async () => {
    // Friday discounts the lunch hour, while Saturday is listed without any discount slot, so the
    // same time has a different discount on each day.
    const lunch = { from: "12:00", to: "13:00", discount: "20", type: "amount", discount_type: "dinein" };
    const { page } = await bookingTest(
      restaurant({
        specialDiscountEnable: true,
        specialDiscount: [{ day: "Friday", timeslot: [lunch] }, { day: "Saturday" }],
      }),
    );
    const noon = page.timeSlotList.find((slot) => slot.discountPer === "20");
    if (!noon) throw new Error("no discounted slot");
    page.selectTime(noon);
    const saturday = page.dateList[1];
    if (!saturday) throw new Error("no Saturday");
    page.selectDate(saturday.date);
    // The time survives the change of date because Saturday has a 12:00 PM slot too, but the "20"
    // gives way to that slot's own "0".
    expect([page.selectedTime, page.selectedSlotDiscount]).toEqual(["12:00 PM", "0"]);
  });

  it("counts the first slot's discount before any tap", async () => {
    // The window spans the whole day, so whichever slot comes first carries the discount.
    const all = { from: "00:00", to: "23:59", discount: "10", type: "percentage", discount_type: "dinein" };
    const { page } = await bookingTest(
      restaurant({ specialDiscountEnable: true, specialDiscount: [{ day: "Friday", timeslot: [all] }] }),
    );
    // The slot is Friday's 10:00 AM, not one of the Thursday the clock starts on, and getRecord
    // has selected it without a call from the test.
    expect([page.selectedTime, page.selectedSlotDiscount, page.selectedSlotDiscountType]).toEqual([
      "10:00 AM",
      "10",
      "percentage",
    ]);
  });
});

describe("DineInController", () => {
  it("lists open restaurants first in the all list and the best rated first in the popular one", () => {
    // The clock is set to a Friday noon to match the Friday working hours given below.
    const test = startAccountTest({ now: new Date(2026, 0, 16, 12) });
    const controller = new DineInController({
      clock: test.clock,
      stack: test.stack,
      launchUrl: async () => true,
    });
    const allDay = [{ day: "Friday", timeslot: [{ from: "00:00", to: "23:59" }] }];
    // The ratings come out as 10 / 2 = "5.0", 7 / 2 = "3.5" and "0" without reviews. The best
    // rated one has no working hours and so counts as closed, which makes the two orders differ.
    controller.setRestaurants([
      restaurant({ id: "closed-best", reviewsCount: 2, reviewsSum: 10 }),
      restaurant({ id: "open", reviewsCount: 2, reviewsSum: 7, workingHours: allDay }),
      restaurant({ id: "unrated", workingHours: allDay }),
    ]);
    // Open restaurants come first and keep their delivered order among themselves, whatever their
    // rating.
    expect(controller.allRestaurantList.map((vendor) => vendor.id)).toEqual([
      "open",
      "unrated",
      "closed-best",
    ]);
    expect(controller.newArrivalRestaurantList.map((vendor) => vendor.id)).toEqual([
      "open",
      "unrated",
      "closed-best",
    ]);
    expect(controller.popularRestaurantList.map((vendor) => vendor.id)).toEqual([
      "closed-best",
      "open",
      "unrated",
    ]);
    // An empty delivery has to clear what the previous one left.
    controller.setRestaurants([]);
    expect([controller.allRestaurantList, controller.popularRestaurantList]).toEqual([[], []]);
  });

  // Each pair is a location and the point expected for it. Latitude is clamped, so 95 becomes 90
  // and -91 becomes -90. Longitude wraps, so 190 becomes 190 - 360 = -170, while -180 stays. No
  // location gives 0, 0.
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -180 },
      { latitude: -90, longitude: -180 },
    ],
    [undefined, { latitude: 0, longitude: 0 }],
  ])("looks the zone up at %j as %j", (location, point) => {
    expect(normalisedPoint(location)).toEqual(point);
  });
});

describe("DineInBookingController", () => {
  it("asks a visitor to sign in and reads nothing", async () => {
    const test = startAccountTest();
    const spy = vi.spyOn(FireStoreUtils, "listenToDineInBookings");
    const controller = new DineInBookingController(test.stack);
    controller.onInit();
    await settle();
    expect(controller.isGuest).toBe(true);
    // onInit checks isGuest before it follows anything, so no listener is ever registered.
    expect(spy).not.toHaveBeenCalled();
  });

  it("files the customer's bookings as upcoming and history, and follows them while open", async () => {
    const { test, uid } = await bookingTest();
    const at = (days: number) => new Date(test.clock.now().getTime() + days * 86_400_000);
    const booking = (id: string, days: number) => ({
      id,
      authorID: uid,
      date: Timestamp.fromDate(at(days)),
      createdAt: Timestamp.fromDate(at(-30)),
    });
    // The bookings lie one and three days ahead and two days back; the last one belongs to another
    // customer and must appear in neither list.
    test.driver.loadFixture({
      "booked_table/soon": booking("soon", 1),
      "booked_table/later": booking("later", 3),
      "booked_table/past": booking("past", -2),
      "booked_table/other": { ...booking("other", 1), authorID: "someone-else" },
    });
    const controller = new DineInBookingController(test.stack);
    // The promise resolves once both lists have answered, so both can be checked right after it.
    await controller.getDineInBooking();
    // The upcoming list runs from the farthest date to the nearest: three days ahead, then one.
    expect(controller.upcomingList.map((entry) => entry.id)).toEqual(["later", "soon"]);
    expect(controller.historyList.map((entry) => entry.id)).toEqual(["past"]);

    // The restaurant accepts while the list is open: the card follows.
    await test.platform.documentStore.doc("booked_table/soon").update({ status: "Order Accepted" });
    // The change reaches the list through the listener at some later moment, so the check is
    // repeated until it holds.
    await vi.waitFor(() =>
      expect(controller.upcomingList.find((entry) => entry.id === "soon")?.status).toBe("Order Accepted"),
    );
    controller.onClose();
    await test.platform.documentStore.doc("booked_table/soon").update({ status: "Order Rejected" });
    await settle();
    // The rejection was written after onClose had stopped the listeners, so the list keeps the
    // last status it received.
    expect(controller.upcomingList.find((entry) => entry.id === "soon")?.status).toBe("Order Accepted");
  });
});
