// One order followed live: each stored version reaches the caller as a record; a missing order
// nothing, an unreadable version or a failure the log.
import { OrderModel } from "../../models/order_model";
import { documentPath, type Unsubscribe } from "../../platform/document_store";
import { Logger } from "../logger";
import { GatewayContext } from "./gateway_context";

export const OrderListener = {
  listen: (orderId: string, onOrder: (order: OrderModel) => void): Unsubscribe =>
    GatewayContext.fireStore.doc(documentPath("restaurant_orders", orderId)).onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (!snapshot.exists || !data) return;
        try {
          onOrder(OrderModel.fromJson(data));
        } catch (error) {
          Logger.error("Unreadable order ", orderId, ": ", error);
        }
      },
      (error) => Logger.error("Order listener failed: ", error),
    ),
};
