// The restaurant accepts each placed order some time after it arrives and tells the customer. The
// wait leaves the customer time to cancel; the build setting VITE_DEMO_ACCEPT_AFTER_SECONDS
// changes it (the browser journeys shorten it).

import type { DemoPeerBehaviour } from "./demo_peer";
import { placedAcceptance } from "./placed_acceptance";

export const DEFAULT_ACCEPT_AFTER_MS = 30_000;
export const PREPARATION_TIME = "20 min";

/** The setting's seconds as milliseconds; the default for a setting absent or not above zero. */
export function acceptAfterMsOf(seconds: string | undefined): number {
  const value = Number(seconds?.trim() || Number.NaN);
  return Number.isFinite(value) && value > 0 ? value * 1000 : DEFAULT_ACCEPT_AFTER_MS;
}

export function orderAcceptance(delayMs: number = DEFAULT_ACCEPT_AFTER_MS): DemoPeerBehaviour {
  return placedAcceptance({
    name: "accept placed orders",
    collection: "restaurant_orders",
    delayMs,
    failure: "could not accept an order",
    fields: { estimatedTimeToPrepare: PREPARATION_TIME },
    onAccepted: async (context, orderId, order) => {
      const customerId = order["authorID"];
      if (typeof customerId === "string" && customerId)
        await context.push.send("restaurant_accepted", customerId, orderId);
    },
  });
}
