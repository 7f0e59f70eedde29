// Writes of the customer's business documents under the record's own id, merged into what is stored.

import type { CashbackRedeemModel } from "../../models/cashback_redeem_model";
import type { DineInBookingModel } from "../../models/dine_in_booking_model";
import type { OrderModel } from "../../models/order_model";
import { GatewayIo } from "./gateway_io";

/**
 * Each method passes its collection, the record's id and its JSON to the shared merging write,
 * whose boolean is the answer.
 */
export const BusinessWrites = {
  // toJson runs before mergeWrite is entered, so an error thrown while serialising rejects the
  // promise instead of becoming false.
  setOrder: async (order: OrderModel): Promise<boolean> =>
    GatewayIo.mergeWrite("restaurant_orders", order.id, order.toJson(), "Failed to set order: "),

  setCashbackRedeemModel: async (redeem: CashbackRedeemModel): Promise<boolean> =>
    GatewayIo.mergeWrite("cashback_redeem", redeem.id, redeem.toJson(), "Failed to set cashback redeem: "),

  // Bookings go to "booked_table", separate from the orders.
  setBookedOrder: async (booking: DineInBookingModel): Promise<boolean> =>
    GatewayIo.mergeWrite("booked_table", booking.id, booking.toJson(), "Failed to set booked table: "),
};
