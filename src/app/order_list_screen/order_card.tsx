// One order on the Orders tab: the restaurant, status and time, the ordered lines with their
// amounts, and the card's two buttons.
import { observer } from "mobx-react-lite";
import { amountShow } from "../../constant/money_helpers";
import { timestampToDateTime } from "../../constant/date_helpers";
import { statusColor } from "../../constant/small_helpers";
import { decimalOr } from "../../models/decimal";
import type { CartProductModel } from "../../models/cart_product_model";
import type { OrderModel } from "../../models/order_model";
import type { OrderController } from "../../controllers/order_controller";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { Responsive } from "../../themes/responsive";
import { MySeparator } from "../../widget/my_separator";
import { NetworkImageWidget } from "../../widget/network_image_widget";

/** The unit price (the discount price when above 0) times the quantity; add-ons left out. */
function lineAmount(line: CartProductModel): string {
  // The fallback 0 stands for "no discount": a line without a discount price fails the test below
  // and is charged at its normal price.
  const discount = decimalOr(line.discountPrice, 0);
  // With price 12.5, discount 10 and quantity 3 the unit is 10 and the result "30"; with discount
  // 0 the unit is 12.5 and the result "37.5".
  const unit = discount > 0 ? discount : decimalOr(line.price, 0);
  // A missing quantity counts as 0, which matches the "0 x" the card prints for such a line. The
  // result is a bare number as text; amountShow turns it into the displayed amount.
  return String(unit * (line.quantity ?? 0));
}

/**
 * Chooses the card's first button from the order's status. The comparison uses the raw status
 * text, which is translated only for display, so these strings must match the stored values
 * exactly.
 */
const LeftButton = observer(function LeftButton({
  order,
  controller,
}: {
  order: OrderModel;
  controller: OrderController;
}) {
  if (order.status === "Order Completed") {
    // The lookup goes by the order's id, not by a vendor's. An empty span is returned in place of
    // the button, so the row keeps two children whichever branch is taken.
    if (!controller.reorderVendors.has(order.id ?? "")) return <span />;
    return (
      <button
        type="button"
        className="order-card__button order-card__button--brand"
        onClick={() => void controller.reorder(order)}
      >
        {tr("Reorder")}
      </button>
    );
  }
  if (order.status === "Order Shipped" || order.status === "In Transit") {
    return (
      <button
        type="button"
        className="order-card__button order-card__button--brand"
        onClick={() => controller.trackOrder(order)}
      >
        {tr("Track Order")}
      </button>
    );
  }
  // Reached by all remaining statuses, a missing one included.
  return <span />;
});

/**
 * The ordered lines are keyed by id and position together, because the same product can stand in
 * an order twice: "p1" at positions 0 and 2 gives "p1-0" and "p1-2".
 */
export const OrderCard = observer(function OrderCard({
  order,
  controller,
}: {
  order: OrderModel;
  controller: OrderController;
}) {
  // One fallback serves both the colour and the translated text, so the two work from the same
  // string.
  const status = order.status ?? "";
  return (
    <article className="order-card" data-order-id={order.id}>
      <div className="order-card__head">
        <div className="order-card__photo">
          <NetworkImageWidget
            imageUrl={order.vendor?.photo ?? ""}
            height={Math.round(Responsive.height(10))}
            width={Math.round(Responsive.width(20))}
            fit="cover"
          />
        </div>
        <div className="order-card__facts">
          <span className="order-card__status" style={{ color: statusColor(status) }}>
            {tr(status)}
          </span>
          <strong>{order.vendor?.title ?? ""}</strong>
          <span className="order-card__time">
            {order.createdAt ? timestampToDateTime(order.createdAt) : ""}
          </span>
        </div>
      </div>
      <ul className="order-card__lines">
        {(order.products ?? []).map((line, index) => (
          <li key={`${line.id ?? ""}-${index}`}>
            <span>{`${line.quantity ?? 0} x ${line.name ?? ""}`}</span>
            <span>{amountShow(lineAmount(line))}</span>
          </li>
        ))}
      </ul>
      <MySeparator height={1} color={AppThemeData.grey300} />
      <div className="order-card__buttons">
        <LeftButton order={order} controller={controller} />
        <button type="button" className="order-card__button" onClick={() => controller.openDetails(order)}>
          {tr("View Details")}
        </button>
      </div>
    </article>
  );
});
