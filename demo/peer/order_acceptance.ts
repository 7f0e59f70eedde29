// The restaurant accepts each placed order a few seconds after it arrives and tells the customer.

import { placedAcceptance } from "./placed_acceptance";

export const ACCEPT_AFTER_MS = 8000;
export const PREPARATION_TIME = "20 min";

export const orderAcceptance = placedAcceptance({
  name: "accept placed orders",
  collection: "restaurant_orders",
  delayMs: ACCEPT_AFTER_MS,
  failure: "could not accept an order",
  fields: { estimatedTimeToPrepare: PREPARATION_TIME },
  onAccepted: async (context, orderId, order) => {
    const customerId = order["authorID"];
    if (typeof customerId === "string" && customerId)
      await context.push.send("restaurant_accepted", customerId, orderId);
  },
});
