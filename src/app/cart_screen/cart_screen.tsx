// The checkout of a delivery order: address, lines, delivery type, coupons, the bill, remarks and
// the bottom bar with the payment method and Pay Now.
import { Fragment } from "react";
import { observer } from "mobx-react-lite";
import { ArrowLeft, ChevronDown, ChevronRight, MapPin } from "lucide-react";
import { cartItem } from "../../constant/cart_items";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { CartController } from "../../controllers/cart/cart_controller";
import { ShippingAddress } from "../../models/shipping_address";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { MySeparator } from "../../widget/my_separator";
import { BillDetailsView } from "./bill_details_view";
import { CartBottomBar } from "./cart_bottom_bar";
import { CartLineView } from "./cart_line_view";
import { DeliveryTypeView } from "./delivery_type_view";
import "./cart_screen.css";

/**
 * The shared cartItem list decides between the empty state and the checkout. When the last line
 * goes, the bill and the bottom bar vanish with it, without any navigation. The parts of the
 * checkout get the same controller, so a change made in one, such as a new quantity, shows up in
 * the others.
 */
export const CartScreen = observer(function CartScreen() {
  // Requested by class, just as the coupon list does, and not passed along as a route argument.
  const controller = useController(CartController);
  const { stack } = useNavigationEntry();
  const address = controller.selectedAddress;

  // The push resolves when the address list closes, with whatever that screen hands back. Leaving
  // it without a choice gives something that is not a ShippingAddress, and the instanceof test
  // then keeps the present address.
  const chooseAddress = async () => {
    const chosen = await stack.push("AddressListScreen");
    if (chosen instanceof ShippingAddress) controller.setSelectedAddress(chosen);
  };
  // The payment screen's result is not used; the choice is read from the controller. The cashback
  // is worked out again after the screen has closed, since asking earlier would still go by the
  // old method. It also runs when the customer comes back without a change.
  const choosePayment = async () => {
    await stack.push("SelectPaymentScreen");
    await controller.getCashback();
  };

  // Lines are keyed by their id, so the menu item that a CartLineView has read stays with its line
  // when an earlier one is removed. The separator is drawn above a line from the second on, which
  // leaves none at the top or the bottom. The clock goes to the delivery type as a function, so
  // the time is taken at the tap and not at the last render.
  return (
    <div className="cart-screen">
      <header className="cart-screen__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      </header>
      {cartItem.length === 0 ? (
        <ShowEmptyView message="Item Not available" />
      ) : (
        <>
          <main className="cart-screen__body">
            <button type="button" className="cart-card cart-address" onClick={() => void chooseAddress()}>
              <span className="cart-address__label">
                <MapPin size={18} aria-hidden="true" />
                {address.addressAs}
                <ChevronDown size={16} aria-hidden="true" />
              </span>
              <span className="cart-address__text">{address.getFullAddress()}</span>
            </button>
            <ul className="cart-card cart-lines">
              {cartItem.map((line, index) => (
                <Fragment key={line.id ?? index}>
                  {index > 0 && (
                    <li aria-hidden="true">
                      <MySeparator height={1} color={AppThemeData.grey300} />
                    </li>
                  )}
                  <CartLineView controller={controller} line={line} />
                </Fragment>
              ))}
            </ul>
            <DeliveryTypeView controller={controller} now={() => controller.now()} />
            <section className="cart-section">
              <h2>{tr("Offers & Benefits")}</h2>
              <button
                type="button"
                className="cart-card cart-coupons"
                onClick={() => void stack.push("CouponListScreen")}
              >
                {tr("Apply Coupons")}
                <ChevronRight size={18} aria-hidden="true" />
              </button>
            </section>
            <BillDetailsView controller={controller} />
            <section className="cart-section">
              <TextFieldWidget
                title={tr("Remarks")}
                hintText="Write remarks for the restaurant"
                controller={controller.remarkController}
                maxLine={4}
              />
            </section>
          </main>
          <CartBottomBar controller={controller} onChoosePayment={() => void choosePayment()} />
        </>
      )}
    </div>
  );
});
