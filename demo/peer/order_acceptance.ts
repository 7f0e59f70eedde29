// The restaurant accepts each placed order a few seconds after it arrives and tells the customer.

import { documentPath } from "../../src/platform/document_store";
import type { TimerId } from "../../src/platform/clock";
import { Logger } from "../../src/utils/logger";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";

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
    const timers = new Map<string, TimerId>();
    const unsubscribe = context.store
      .collection("restaurant_orders")
      .where("status", "==", "Order Placed")
      .onSnapshot(
        (snapshot) => {
          for (const doc of snapshot.docs) {
            if (timers.has(doc.id)) continue;
            const timer = context.clock.setTimeout(() => {
              accept(context, doc.id)
                .catch((error: unknown) => Logger.error("Demo peer could not accept an order: ", error))
                .finally(() => timers.delete(doc.id));
            }, ACCEPT_AFTER_MS);
            timers.set(doc.id, timer);
          }
        },
        (error) => Logger.error("Demo peer order listener failed: ", error),
      );
    return () => {
      unsubscribe();
      for (const timer of timers.values()) context.clock.clearTimeout(timer);
      timers.clear();
    };
  },
};
