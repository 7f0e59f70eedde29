// The recomputed bill of an order and its tax details dialog.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import type { OrderDetailsController } from "../../controllers/order_details/order_details_controller";
import { taxesDelivery } from "../../pricing/order_bill";
import { tr } from "../../services/localization_service";
import { billRows } from "../../widget/bill_rows";

/**
 * Lays out amounts that are read from OrderDetailsController; what is decided here is which rows
 * appear. OrderBillView draws the bill, or a notice when the controller reports it as unavailable,
 * and its tax row opens TaxDetailsDialog through a local flag. Both components read the same
 * controller and use the same helpers from billRows, so the total tax in the dialog is the one
 * shown in the bill.
 */
const { money, Row, taxRows, Separator } = billRows("order-details__row");

/**
 * Breaks the tax down by what it was charged on. The separators for delivery, packaging and
 * platform tax depend on their lists having entries, so an empty list adds no extra line. A click
 * on the backdrop closes the dialog; the inner box stops its clicks from bubbling up, otherwise a
 * click on any row would close it too.
 */
const TaxDetailsDialog = observer(function TaxDetailsDialog({
  controller,
  onClose,
}: {
  controller: OrderDetailsController;
  onClose: () => void;
}) {
  // A taxScope of "product" shows itemTax; any other value, a missing one included, shows
  // orderTax.
  const order = controller.orderModel;
  return (
    <div className="order-details__dialog" role="dialog" aria-label={tr("Tax Details")} onClick={onClose}>
      <div className="order-details__dialog-box" onClick={(event) => event.stopPropagation()}>
        <h2>{tr("Tax Details")}</h2>
        <Separator />
        {order.taxScope === "product" ? (
          <Row title={tr("Tax on item total")}>{money(controller.itemTax)}</Row>
        ) : (
          <Row title={tr("Tax on Order Total")}>{money(controller.orderTax)}</Row>
        )}
        {taxesDelivery(order) && (order.driverDeliveryTax ?? []).length > 0 && (
          <>
            <Separator />
            {taxRows(order.driverDeliveryTax, "Tax on Delivery Fee", controller.deliveryCharge)}
          </>
        )}
        {(order.packagingTax ?? []).length > 0 && <Separator />}
        {taxRows(order.packagingTax, "Tax on Packaging Fee", controller.packagingCharge)}
        {(order.platformTax ?? []).length > 0 && <Separator />}
        {taxRows(order.platformTax, "Tax on Platform Fee", controller.platformFee)}
        <Separator />
        <Row title={tr("Total Tax Amount")} className="order-details__row--highlight">
          {money(controller.totalTax)}
        </Row>
        <div className="order-details__dialog-actions">
          <button type="button" onClick={onClose}>
            {tr("close")}
          </button>
        </div>
      </div>
    </div>
  );
});

/** "Free Delivery" only when the delivery charge is not part of what the customer paid. */
function isDeliveryFree(controller: OrderDetailsController): boolean {
  // The order's flag is enough by itself. Without it the vendor must deliver itself and the charge
  // must be exactly 0: a self-delivering vendor with a charge of 5 shows the 5, and a charge of 0
  // from another vendor is printed as an amount.
  const order = controller.orderModel;
  return (
    order.isFreeDelivery === true ||
    (order.vendor?.isSelfDelivery === true && controller.deliveryCharge === 0)
  );
}

/**
 * The special discount row depends on the vendor's setting and not on the amount, so it can show a
 * zero, just as the coupon row is there without a coupon.
 */
export const OrderBillView = observer(function OrderBillView({
  controller,
}: {
  controller: OrderDetailsController;
}) {
  // The dialog is mounted only while this is true; its close button and its backdrop both set it
  // back to false.
  const [showsTaxes, setShowsTaxes] = useState(false);
  const order = controller.orderModel;
  // Returns before any amount is read from the controller. The useState call has to stay above
  // this line, because hooks may not be skipped between renders.
  if (controller.billUnavailable) {
    return (
      <section>
        <h2>{tr("Bill Details")}</h2>
        <p className="order-details__card" role="alert">
          {tr("The bill of this order cannot be shown.")}
        </p>
      </section>
    );
  }
  // Only an explicit true means takeaway, so an order without the field gets the fee row. The tips
  // row goes by controller.chargesDelivery instead, which lets a free delivery keep its fee row,
  // reading "Free Delivery", while the tips row is absent.
  const isDelivery = order.takeAway !== true;
  return (
    <section>
      <h2>{tr("Bill Details")}</h2>
      <div className="order-details__card" data-testid="order-bill">
        <Row title={tr("Item totals")}>{money(controller.subTotal)}</Row>
        <Row title={tr("Coupon Discount")} className="order-details__row--discount">
          {`- (${money(controller.couponDiscount)})`}
        </Row>
        {order.vendor?.specialDiscountEnable === true && (
          <Row title={tr("Special Discount")} className="order-details__row--discount">
            {`- (${money(controller.specialDiscount)})`}
          </Row>
        )}
        <Row title={tr("Packaging charge")}>{money(controller.packagingCharge)}</Row>
        <Separator />
        {isDelivery && (
          <Row title={tr("Delivery Fee")}>
            {isDeliveryFree(controller) ? (
              <span className="order-details__free">{tr("Free Delivery")}</span>
            ) : (
              money(controller.deliveryCharge)
            )}
          </Row>
        )}
        {controller.chargesDelivery && (
          <Row title={tr("Delivery Tips")}>{money(controller.deliveryTips)}</Row>
        )}
        <Row title={tr("Platform fee")}>{money(controller.platformFee)}</Row>
        <Separator />
        <button
          type="button"
          className="order-details__row order-details__tax-link"
          onClick={() => setShowsTaxes(true)}
        >
          <span>{tr("Tax amount")}</span>
          <span>{money(controller.totalTax)}</span>
        </button>
        <Separator />
        <Row title={tr("To Pay")} className="order-details__row--highlight">
          <span data-testid="to-pay">{money(controller.totalAmount)}</span>
        </Row>
      </div>
      {showsTaxes && <TaxDetailsDialog controller={controller} onClose={() => setShowsTaxes(false)} />}
    </section>
  );
});
