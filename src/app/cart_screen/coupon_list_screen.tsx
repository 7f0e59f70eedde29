// The coupons of the cart's restaurant: tap a public one, or type any code of the restaurant.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { amountShow } from "../../constant/money_helpers";
import { CartController } from "../../controllers/cart/cart_controller";
import type { CouponModel } from "../../models/coupon_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { MySeparator } from "../../widget/my_separator";
import "./cart_screen.css";
import "./coupon_list_screen.css";

/**
 * "Fix Price" is compared literally and makes the discount a sum of money; any other type is read
 * as a percentage. With a dollar currency of two decimals a discount of 5 becomes "$ 5.00 Off" in
 * the first case and "5% Off" in the second.
 */
function discountLabel(coupon: CouponModel): string {
  const amount =
    coupon.discountType === "Fix Price" ? amountShow(coupon.discount) : `${coupon.discount ?? ""}%`;
  return `${amount} ${tr("Off")}`;
}

/**
 * The list offers the public coupons, while a typed code goes to applyCouponCode, which does its
 * own lookup in the controller. The typed text lives in the controller's couponCodeController and
 * not in this component, so the controller can read it without being handed the text.
 */
export const CouponListScreen = observer(function CouponListScreen() {
  const controller = useController(CartController);
  const { stack } = useNavigationEntry();
  // Both ways of applying a coupon answer at once with a boolean. On true the screen closes and
  // the cart shows the new discount from the controller; on false it stays open, so that another
  // coupon or code can be tried.
  const closeWhen = (applied: boolean) => {
    if (applied) stack.pop();
  };
  return (
    <div className="cart-screen">
      <header className="coupon-list__bar">
        <div className="coupon-list__title">
          <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
          <h1>{tr("Coupon Code")}</h1>
        </div>
        <TextFieldWidget
          hintText="Enter coupon code"
          controller={controller.couponCodeController}
          suffix={
            <button
              type="button"
              className="coupon-list__link"
              onClick={() => closeWhen(controller.applyCouponCode())}
            >
              {tr("Apply")}
            </button>
          }
        />
      </header>
      <ul className="cart-screen__body coupon-list">
        {controller.publicCouponList.map((coupon, index) => (
          <li key={coupon.id ?? index} className="cart-card coupon-card">
            <span className="coupon-card__label">{discountLabel(coupon)}</span>
            <div className="coupon-card__body">
              <div className="coupon-card__row">
                <span className="coupon-card__code">{coupon.code}</span>
                <button
                  type="button"
                  className="coupon-list__link"
                  onClick={() => closeWhen(controller.applyCoupon(coupon))}
                >
                  {tr("Tap To Apply")}
                </button>
              </div>
              <MySeparator height={1} color={AppThemeData.grey300} />
              <p>{coupon.description}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
});
