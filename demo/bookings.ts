// One past table booking of each demo customer, at the first demo restaurant that takes bookings.

import { DineInBookingModel } from "../src/models/dine_in_booking_model";
import { UserModel } from "../src/models/user_model";
import { VendorModel } from "../src/models/vendor_model";
import type { DocumentData } from "../src/platform/document_store";
import { DEMO_ACCOUNTS } from "./demo_accounts";
import { documentsOf } from "./fixture_paths";
import { record } from "./record";
import type { DemoClock } from "./restaurants";

/**
 * Reads the restaurant and the users from documents built earlier, so those must be in the map
 * before this runs. The result holds at most one booking per demo account.
 */
export function bookingDocuments(
  documents: Readonly<Record<string, DocumentData>>,
  restaurantPath: string,
  clock: DemoClock,
): Record<string, DocumentData> {
  const restaurant = documents[restaurantPath];
  if (!restaurant) return {};
  const vendor = VendorModel.fromJson(restaurant);
  const bookings = DEMO_ACCOUNTS.flatMap((account, index) => {
    // An account without a user document gets no booking; flatMap drops the empty array.
    const user = documents[`users/${account.uid}`];
    if (!user) return [];
    const id = `booking_${account.uid}`;
    // The creation offset lies two before the booking's own: the first account books for -7 and
    // created it at -9, the second -8 and -10. Guests count up from 2 in the same order.
    const booking = record(DineInBookingModel, {
      discount: "0",
      id,
      guestPhone: "",
      guestFirstName: account.firstName,
      status: "Order Accepted",
      author: UserModel.fromJson(user),
      guestEmail: account.email,
      vendorID: vendor.id,
      occasion: index === 0 ? "Birthday" : "",
      authorID: account.uid,
      specialRequest: "",
      date: clock.fromNow(-(7 + index)),
      totalGuest: String(2 + index),
      vendor,
      firstVisit: true,
      createdAt: clock.fromNow(-(9 + index)),
      guestLastName: account.lastName,
      discountType: "",
    });
    return [[id, booking.toJson()] as const];
  });
  return documentsOf("booked_table", bookings);
}
