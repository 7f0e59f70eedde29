// One cart line: photo, name, price, its taxes, the quantity stepper, its variant options and
// add-ons. The line's menu item is read afresh for the stock test of "+" and the way to its
// restaurant; until it has arrived both do nothing.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Minus, Plus } from "lucide-react";
import { Constant } from "../../constant/constant";
import { amountShow, getTaxDisplayText } from "../../constant/money_helpers";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { CartController } from "../../controllers/cart/cart_controller";
import type { CartProductModel } from "../../models/cart_product_model";
import { decimalOr } from "../../models/decimal";
import type { ProductModel } from "../../models/product_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { canAddOne } from "../../controllers/cart/cart_line_stock";

interface CartLineViewProps {
  readonly controller: CartController;
  readonly line: CartProductModel;
}

/**
 * Reads the menu item behind a cart line through the controller and answers undefined until the
 * first read arrives, so callers must handle that case. During a later read the previous item
 * stays in use.
 */
function useMenuItem(controller: CartController, line: CartProductModel): ProductModel | undefined {
  const [product, setProduct] = useState<ProductModel | undefined>(undefined);
  // Both values are taken out during render to serve as dependencies of the effect. Having the
  // quantity among them means that a tap on the stepper leads to a new read, so the next stock
  // test works with a recent item.
  const productId = line.productId();
  const quantity = line.quantity;
  useEffect(() => {
    // Guards against answers that come too late. If the quantity goes from 1 to 2 while the first
    // read is still running, the cleanup sets that run's flag to false and its result is dropped;
    // the same happens when the line is removed from the screen.
    let current = true;
    void controller.menuItemOf(productId).then((read) => {
      if (current) setProduct(read);
    });
    return () => {
      current = false;
    };
  }, [controller, productId, quantity]);
  return product;
}

/**
 * A tap anywhere on the line opens the restaurant, except on the stepper, which stops the click
 * from rising; without that, "+" and "−" would also navigate away.
 */
export const CartLineView = observer(function CartLineView({ controller, line }: CartLineViewProps) {
  const { stack } = useNavigationEntry();
  const product = useMenuItem(controller, line);
  // A line without a quantity counts as 0 in the stepper and in the add-on amount.
  const quantity = line.quantity ?? 0;
  // A discount price above 0 is shown first with the normal price struck out; a missing one falls
  // back to 0 and leaves the normal price by itself.
  const discounted = decimalOr(line.discountPrice, 0) > 0;
  const options = Object.entries(line.variant_info?.variant_options ?? {});
  // extras_price is text, hence the comparison with "0". It is a price per unit: "1.50" with a
  // quantity of 3 gives 4.5 in the heading.
  const showsAddOns = (line.extras?.length ?? 0) > 0 && line.extras_price !== "0";
  // Taxes belong to the line in the "product" scope alone; in other scopes the list stays empty
  // and the tax label is left out.
  const taxes = Constant.taxScope === "product" ? (line.taxSetting ?? []) : [];

  // The restaurant is looked up from the menu item and not from the cart line, which is why the
  // item is needed first. If no restaurant is found, the tap ends without a message.
  const openRestaurant = async () => {
    if (!product) return;
    const vendor = await controller.restaurantOf(product);
    if (vendor) await stack.push("RestaurantDetailsScreen", { vendorModel: vendor });
  };
  // The last argument of addToCart is the new quantity, not the step. With 2 in the cart and a
  // stock of 2 the toast appears and the cart stays as it is. "−" skips the stock test and passes
  // quantity − 1, so at 1 it passes 0, which takes the line out of the cart.
  const addOne = () => {
    if (!product) return;
    if (canAddOne(line, product)) controller.addToCart(line, true, quantity + 1);
    else ShowToastDialog.showToast("Out of stock");
  };

  return (
    <li className="cart-line" onClick={() => void openRestaurant()}>
      <div className="cart-line__main">
        <NetworkImageWidget imageUrl={line.photo ?? ""} height={64} width={64} fit="cover" />
        <div className="cart-line__text">
          <span className="cart-line__name">{line.name}</span>
          <span className="cart-line__price">
            {discounted ? (
              <>
                {amountShow(line.discountPrice)} <s>{amountShow(line.price)}</s>
              </>
            ) : (
              amountShow(line.price)
            )}
          </span>
          {taxes.length > 0 && (
            <span className="cart-line__taxes">{`${tr("Tax:")} ${getTaxDisplayText(taxes)}`}</span>
          )}
        </div>
        <div className="cart-line__stepper" onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            aria-label="−"
            onClick={() => controller.addToCart(line, false, quantity - 1)}
          >
            <Minus size={16} aria-hidden="true" />
          </button>
          <span data-testid="cart-line-quantity">{quantity}</span>
          <button type="button" aria-label="+" onClick={addOne}>
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
      </div>
      {options.length > 0 && (
        <div className="cart-line__group">
          <span className="cart-line__heading">{tr("Variants")}</span>
          <div className="cart-line__chips">
            {options.map(([name, value]) => (
              <span key={name} className="cart-line__chip">{`${name} : ${String(value)}`}</span>
            ))}
          </div>
        </div>
      )}
      {showsAddOns && (
        <div className="cart-line__group">
          <span className="cart-line__heading">
            {tr("Addons")}
            <span>{amountShow(String(decimalOr(line.extras_price, 0) * quantity))}</span>
          </span>
          <div className="cart-line__chips">
            {(line.extras ?? []).map((name) => (
              <span key={name} className="cart-line__chip">
                {name}
              </span>
            ))}
          </div>
        </div>
      )}
    </li>
  );
});
