/*
 * Checks a table booking that carries whole copies of its customer and restaurant. The tests read
 * it with both copies and with neither, then compare the written keys with one ordered list. Two
 * tables cover the values: totalGuest accepts various kinds and turns them into text, while other
 * fields fail on a wrong kind.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../platform/document_store";
import { DineInBookingModel } from "./dine_in_booking_model";
import { RecordFormatError } from "./record_codec";
import { UserModel } from "./user_model";
import { VendorModel } from "./vendor_model";

/**
 * The complete write order, including author and vendor, which appear just when set. Other keys
 * must appear even when the booking lacks them, holding null.
 */
const keys = [
  "discount",
  "id",
  "guestPhone",
  "guestFirstName",
  "status",
  "author",
  "guestEmail",
  "vendorID",
  "occasion",
  "authorID",
  "specialRequest",
  "date",
  "totalGuest",
  "vendor",
  "firstVisit",
  "createdAt",
  "guestLastName",
  "discountType",
];

describe("DineInBookingModel", () => {
  it("reads a booking with its copies of customer and restaurant and writes the keys in order", () => {
    const booking = DineInBookingModel.fromJson({
      id: "b1",
      discount: "10",
      status: "Order Placed",
      author: { id: "u1", firstName: "Sam", role: "customer" },
      vendor: { id: "r1", title: "Chez", latitude: 36.8, longitude: 10.2 },
      specialRequest: "",
      date: new Timestamp(1_700_000_000, 0),
      totalGuest: "2",
      firstVisit: true,
    });
    expect(booking.author).toBeInstanceOf(UserModel);
    expect(booking.vendor).toBeInstanceOf(VendorModel);
    const json = booking.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ specialRequest: "", totalGuest: "2", guestEmail: null });
    // Compared with the copy's own output, not with the three keys stored above, so this test does
    // not depend on what else the user record writes.
    expect(json.author).toEqual(booking.author?.toJson());
    expect(json.vendor).toEqual(booking.vendor?.toJson());
  });

  it("reads a booking without copies and writes neither key", () => {
    const booking = DineInBookingModel.fromJson({ id: "b1", author: null });
    expect(booking.author).toBeUndefined();
    // A stored null and a missing key end the same way: author and vendor are both left out, and
    // the filter keeps the order of the rest.
    expect(Object.keys(booking.toJson())).toEqual(keys.filter((k) => k !== "author" && k !== "vendor"));
  });

  // Text passes through without added quotes, while lists and maps become JSON text. A missing key
  // gives the word "null" as text.
  it.each([
    [4, "4"],
    ["4", "4"],
    [true, "true"],
    [[2, 1], "[2,1]"],
    [{ adults: 2 }, '{"adults":2}'],
    [undefined, "null"],
  ])("reads totalGuest %j as %j", (totalGuest, expected) => {
    expect(DineInBookingModel.fromJson({ totalGuest }).totalGuest).toBe(expected);
  });

  it.each([
    ["discount", 10],
    ["author", "u1"],
    ["vendor", []],
    ["firstVisit", "yes"],
    ["date", "2024-05-01"],
  ])("fails on a stored %s of the wrong kind (%j)", (key, value) => {
    expect(() => DineInBookingModel.fromJson({ [key]: value })).toThrow(RecordFormatError);
  });
});
