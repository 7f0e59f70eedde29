// The restaurant accepts each table booking a few seconds after it arrives.

import { documentPath } from "../../src/platform/document_store";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";
import { answerEachAfter } from "./delayed_answers";

export const ACCEPT_BOOKING_AFTER_MS = 6000;

async function accept(context: DemoPeerContext, bookingId: string): Promise<void> {
  const path = documentPath("booked_table", bookingId);
  await context.store.runTransaction(async (transaction) => {
    const booking = (await transaction.get(path)).data();
    if (booking?.["status"] === "Order Placed") transaction.update(path, { status: "Order Accepted" });
  });
}

export const bookingAcceptance: DemoPeerBehaviour = {
  name: "accept table bookings",
  start(context) {
    return answerEachAfter(context.clock, {
      query: context.store.collection("booked_table").where("status", "==", "Order Placed"),
      delayMs: ACCEPT_BOOKING_AFTER_MS,
      select: (doc) => doc.id,
      answer: (bookingId) => accept(context, bookingId),
      failure: "could not accept a booking",
    });
  },
};
