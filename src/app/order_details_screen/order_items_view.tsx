// The ordered lines of an order: photo, name, quantity, prices, taxes, variants, add-ons and the
// way to rate each of them.
import { observer } from "mobx-react-lite";
import { amountShow, getTaxDisplayText } from "../../constant/money_helpers";
import type { OrderDetailsController } from "../../controllers/order_details/order_details_controller";
import type { CartProductModel } from "../../models/cart_product_model";
import { decimalOr } from "../../models/decimal";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { MySeparator } from "../../widget/my_separator";
import { NetworkImageWidget } from "../../widget/network_image_widget";

/**
 * Draws one block for each ordered line and lets the customer rate it through the controller.
 * OrderItemsView hands each line to ItemLine together with the order's taxScope; ItemLine leaves
 * the price to Price and omits the tax, variant and add-on blocks that have nothing to show. The
 * order is only read here, and the one action, rating, goes back to the controller with the whole
 * line.
 */
function Price({ line }: { line: CartProductModel }) {
  // A discount counts only above zero: "8" against a price of "10" shows 8 with the 10 struck out,
  // while "0" or a missing value shows the 10 alone.
  if (decimalOr(line.discountPrice, 0) > 0) {
    return (
      <span>
        {amountShow(line.discountPrice)} <s>{amountShow(line.price)}</s>
      </span>
    );
  }
  // The stored price is shown without multiplying it by the quantity, unlike the add-ons amount in
  // ItemLine.
  return <span>{amountShow(line.price)}</span>;
}

/**
 * The tax text needs both a taxScope of "product" and at least one tax on the line. The scope
 * belongs to the order, so it has to be passed in beside the line.
 */
const ItemLine = observer(function ItemLine({
  line,
  taxScope,
  controller,
}: {
  line: CartProductModel;
  taxScope: string | undefined;
  controller: OrderDetailsController;
}) {
  // Turns the map of option names and values into pairs for the chips. This list and the two below
  // fall back to empty, so the length checks are enough to leave a block out.
  const options = Object.entries(line.variant_info?.variant_options ?? {});
  // The add-ons amount is extras_price times the quantity: "1.5" with 3 pieces gives 4.5, and it
  // is 0 when either is missing. Each add-on's text is also its React key, so the entries of one
  // line need to differ.
  const extras = line.extras ?? [];
  const taxes = line.taxSetting ?? [];
  return (
    <div className="order-details__item">
      <div className="order-details__stop">
        <div className="order-card__photo">
          <NetworkImageWidget imageUrl={line.photo ?? ""} height={56} width={56} fit="cover" />
        </div>
        <div className="order-details__grow">
          <strong>{line.name ?? ""}</strong>
          <p>{`x ${line.quantity ?? 0}`}</p>
        </div>
        <Price line={line} />
      </div>
      {taxScope === "product" && taxes.length > 0 && (
        <p className="order-details__taxes">{`${tr("Tax:")} ${getTaxDisplayText(taxes)}`}</p>
      )}
      {options.length > 0 && (
        <div>
          <span>{tr("Variants")}</span>
          <div className="order-details__chips">
            {options.map(([name, value]) => (
              <span key={name} className="order-details__chip">{`${name} : ${String(value)}`}</span>
            ))}
          </div>
        </div>
      )}
      {extras.length > 0 && (
        <div>
          <div className="order-details__row">
            <span>{tr("Addons")}</span>
            <span>{amountShow(String(decimalOr(line.extras_price, 0) * (line.quantity ?? 0)))}</span>
          </div>
          <div className="order-details__chips">
            {extras.map((extra) => (
              <span key={extra} className="order-details__chip">
                {extra}
              </span>
            ))}
          </div>
        </div>
      )}
      {controller.canRate && (
        <div className="order-details__rate">
          <button type="button" onClick={() => controller.rateProduct(line)}>
            {tr("Rate us")}
          </button>
        </div>
      )}
    </div>
  );
});

export const OrderItemsView = observer(function OrderItemsView({
  controller,
}: {
  controller: OrderDetailsController;
}) {
  const order = controller.orderModel;
  // An order without products draws an empty card. The row key joins id and index, because two
  // lines may share an id and React needs distinct keys. The separator comes before each line but
  // the first, so three lines have two.
  const lines = order.products ?? [];
  return (
    <section>
      <h2>{tr("Your Order")}</h2>
      <div className="order-details__card order-details__items">
        {lines.map((line, index) => (
          <div key={`${line.id ?? ""}-${index}`}>
            {index > 0 && <MySeparator height={1} color={AppThemeData.grey300} />}
            <ItemLine line={line} taxScope={order.taxScope} controller={controller} />
          </div>
        ))}
      </div>
    </section>
  );
});
