// The restaurant accepts each placed order a few seconds after it arrives and tells the customer.

import { documentPath } from "../../src/platform/document_store";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";
import { answerEachAfter } from "./delayed_answers";

export const ACCEPT_AFTER_MS = 8000;
export const PREPARATION_TIME = "20 min";

async function accept(context: DemoPeerContext, orderId: string): Promise<void> {
  const path = documentPath("restaurant_orders", orderId);
  const customerId = await context.store.runTransaction(async (transaction) => {
    const order = (await transaction.get(path)).data();
    // The customer may have cancelled it meanwhile.
    if (order?.["status"] !== "Order Placed") return undefined;
    transaction.update(path, { status: "Order Accepted", estimatedTimeToPrepare: PREPARATION_TIME });
    return typeof order["authorID"] === "string" ? order["authorID"] : undefined;
  });
  if (customerId) await context.push.send("restaurant_accepted", customerId, orderId);
}

export const orderAcceptance: DemoPeerBehaviour = {
  name: "accept placed orders",
  start(context) {
    return answerEachAfter(context.clock, {
      query: context.store.collection("restaurant_orders").where("status", "==", "Order Placed"),
      delayMs: ACCEPT_AFTER_MS,
      select: (doc) => doc.id,
      answer: (orderId) => accept(context, orderId),
      failure: "could not accept an order",
    });
  },
};
