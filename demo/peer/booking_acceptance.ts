// The restaurant accepts each table booking a few seconds after it arrives.

import { placedAcceptance } from "./placed_acceptance";

export const ACCEPT_BOOKING_AFTER_MS = 6000;

export const bookingAcceptance = placedAcceptance({
  name: "accept table bookings",
  collection: "booked_table",
  delayMs: ACCEPT_BOOKING_AFTER_MS,
  failure: "could not accept a booking",
});
