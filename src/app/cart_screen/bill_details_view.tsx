// The bill card of the cart and its tax details dialog.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Constant } from "../../constant/constant";
import { amountShow, calculateTax } from "../../constant/money_helpers";
import { toFixedHalfAwayFromZero } from "../../constant/number_text";
import type { CartController } from "../../controllers/cart/cart_controller";
import { tr } from "../../services/localization_service";
import { billRows } from "../../widget/bill_rows";

/**
 * The prefix "bill-row" is also written out in class names below, such as bill-row__free and
 * bill-row--brand, and the screen's test searches for ".bill-row", so it cannot be renamed here
 * alone.
 */
const { money, Row, taxRows, Separator } = billRows("bill-row");

/**
 * There are two separate ways to a free delivery: the restaurant delivers by itself while the
 * app-wide Constant.isSelfDelivery is on, or the controller has granted it. A restaurant whose
 * isSelfDelivery is undefined does not count as delivering itself. The fee text and the separator
 * under it both ask this function, so they change together.
 */
function isDeliveryFree(controller: CartController): boolean {
  return (
    (controller.vendorModel.isSelfDelivery === true && Constant.isSelfDelivery) || controller.isFreeDelivery
  );
}

/**
 * The order of the tests matters: a free delivery wins over a running surge, so no struck-out
 * price appears beside "Free Delivery". Without a surge the plain fee is shown.
 */
const DeliveryFee = observer(function DeliveryFee({ controller }: { controller: CartController }) {
  if (isDeliveryFree(controller)) return <span className="bill-row__free">{tr("Free Delivery")}</span>;
  if (!controller.isSurgeActive) return <>{money(controller.deliveryCharges)}</>;
  // A fee of 10 with a multiplier of 1.5 gives 15, shown as "$ 10.00" struck out and then "$
  // 15.00". This product is for display; "To Pay" comes from controller.totalAmount, so a change
  // to the surge rule has to reach the controller as well.
  const surged = toFixedHalfAwayFromZero(controller.deliveryCharges * controller.surgeMultiplier, 3);
  return (
    <span className="bill-row__surge">
      <s>{money(controller.deliveryCharges)}</s> {amountShow(surged)}
    </span>
  );
});

/**
 * The first row follows Constant.taxScope: "product" shows the tax on the items, any other value
 * the tax on the order. Delivery taxes get one row per tax, computed here with calculateTax, while
 * the total is read from the controller and not added up from the rows. An empty packaging or
 * platform list drops its separator too, so no two lines meet.
 */
const TaxDetailsDialog = observer(function TaxDetailsDialog({
  controller,
  onClose,
}: {
  controller: CartController;
  /**
   * The dialog holds no open state of its own; the parent has to unmount it when this is called.
   */
  onClose: () => void;
}) {
  return (
    <div className="cart-dialog" role="dialog" aria-label={tr("Tax Details")}>
      <div className="cart-dialog__box">
        <h2>{tr("Tax Details")}</h2>
        <Separator />
        {Constant.taxScope === "product" ? (
          <Row title={tr("Tax on item total")}>{money(controller.itemTaxAmount)}</Row>
        ) : (
          <Row title={tr("Tax on Order Total")}>{money(controller.orderTaxAmount)}</Row>
        )}
        {controller.vendorModel.isSelfDelivery !== true && (
          <>
            <Separator />
            {Constant.driverDeliveryTaxList.map((tax, index) => (
              <Row key={`delivery${index}`} title={`${tax.title ?? ""} ${tr("Tax on Delivery Fee")}`}>
                {money(calculateTax(String(controller.deliveryCharges), tax))}
              </Row>
            ))}
          </>
        )}
        <Separator />
        {taxRows(Constant.packagingTaxList, "Tax on Packaging Fee", controller.packagingCharge)}
        {Constant.packagingTaxList.length > 0 && <Separator />}
        {taxRows(Constant.platformTaxList, "Tax on Platform Fee", controller.platformFee)}
        {Constant.platformTaxList.length > 0 && <Separator />}
        <Row title={tr("Total Tax Amount")} className="bill-row--brand">
          {money(controller.taxAmount)}
        </Row>
        <div className="cart-dialog__actions">
          <button type="button" onClick={onClose}>
            {tr("close")}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The amounts are read from the controller during render, so the observer redraws the card when
 * they change; nothing is summed here. Discounts arrive as plain amounts and get their minus sign
 * and brackets in the text.
 */
export const BillDetailsView = observer(function BillDetailsView({
  controller,
}: {
  controller: CartController;
}) {
  const [showsTaxes, setShowsTaxes] = useState(false);
  // Both the restaurant's own switch and the app-wide offer must be exactly true. This decides
  // about the row alone and takes no part in the total.
  const specialShown =
    controller.vendorModel.specialDiscountEnable === true && Constant.specialDiscountOfferEnabled === true;
  return (
    <section className="cart-section">
      <h2>{tr("Bill Details")}</h2>
      <div className="cart-card" data-testid="bill">
        <Row title={tr("Item totals")}>{money(controller.subTotal)}</Row>
        <Row title={tr("Coupon Discount")} className="bill-row--discount">
          {`- (${money(controller.couponAmount)})`}
        </Row>
        {specialShown && (
          <Row title={tr("Special Discount")} className="bill-row--discount">
            {`- (${money(controller.specialDiscountAmount)})`}
          </Row>
        )}
        <Row title={tr("Packaging charge")}>{money(controller.packagingCharge)}</Row>
        <Separator />
        {controller.isSurgeActive && (
          <div className="bill-surge">
            {`⚡ ${controller.surgeLabel} — frais de livraison majorés (×${toFixedHalfAwayFromZero(controller.surgeMultiplier, 1)})`}
          </div>
        )}
        <Row title={tr("Delivery Fee")}>
          <DeliveryFee controller={controller} />
        </Row>
        {!isDeliveryFree(controller) && <Separator />}
        <Row title={tr("Platform fee")}>{money(controller.platformFee)}</Row>
        <Separator />
        <Row
          title={
            <button type="button" className="bill-row__link" onClick={() => setShowsTaxes(true)}>
              {tr("Tax amount")}
            </button>
          }
        >
          {money(controller.taxAmount)}
        </Row>
        <Separator />
        <Row title={tr("To Pay")} className="bill-row--brand">
          {money(controller.totalAmount)}
        </Row>
      </div>
      {showsTaxes && <TaxDetailsDialog controller={controller} onClose={() => setShowsTaxes(false)} />}
    </section>
  );
});
