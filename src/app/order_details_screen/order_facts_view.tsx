// The facts of an order (delivery type, payment method, time, phone) and the customer's remarks.
import { observer } from "mobx-react-lite";
import { timestampToDateTime } from "../../constant/date_helpers";
import type { OrderModel } from "../../models/order_model";
import { tr } from "../../services/localization_service";

/**
 * Turns an order into four labelled rows that stay in place when a value is missing, the value
 * then being empty. deliveryType settles the first row: takeaway wins over a schedule time, so an
 * order with both reads "TakeAway", and one with neither reads "Standard". OrderFactsView adds the
 * remarks below, and leaves that section out when the notes are missing or empty.
 */
function deliveryType(order: OrderModel): string {
  if (order.takeAway === true) return "TakeAway";
  return order.scheduleTime ? "Schedule" : "Standard";
}

export const OrderFactsView = observer(function OrderFactsView({ order }: { order: OrderModel }) {
  // Kept untranslated, since the comparison with "Schedule" that sets the highlight must hold in
  // every language.
  const type = deliveryType(order);
  return (
    <>
      <section>
        <h2>{tr("Order Details")}</h2>
        <div className="order-details__card">
          <div className="order-details__row">
            <span>{tr("Delivery type")}</span>
            <span className={type === "Schedule" ? "order-details__highlight" : undefined}>{tr(type)}</span>
          </div>
          <div className="order-details__row">
            <span>{tr("Payment Method")}</span>
            <span>{order.payment_method ?? ""}</span>
          </div>
          <div className="order-details__row">
            <span>{tr("Date and Time")}</span>
            <span>{order.createdAt ? timestampToDateTime(order.createdAt) : ""}</span>
          </div>
          <div className="order-details__row">
            <span>{tr("Phone Number")}</span>
            <span>{order.author?.phoneNumber ?? ""}</span>
          </div>
        </div>
      </section>
      {order.notes && (
        <section>
          <h2>{tr("Remarks")}</h2>
          <p className="order-details__card">{order.notes}</p>
        </section>
      )}
    </>
  );
});
