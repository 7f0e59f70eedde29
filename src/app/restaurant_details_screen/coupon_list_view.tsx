// The restaurant's coupons as a horizontal strip: discount badge, description, code with a copy
// control and the expiry.
import { observer } from "mobx-react-lite";
import { Copy, TicketPercent } from "lucide-react";
import type { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { amountShow } from "../../constant/money_helpers";
import { timestampToDateTime } from "../../constant/date_helpers";
import type { CouponModel } from "../../models/coupon_model";

/** A fixed coupon shows an amount; any other type a percentage. */
export function couponBadge(coupon: CouponModel): string {
  // The type is matched as the exact text "Fix Price", so a different spelling falls to the
  // percentage branch. With a discount of "20", a fixed coupon gives the text amountShow makes of
  // 20, while a coupon of type "Percentage" gives "20%".
  return coupon.discountType === "Fix Price" ? amountShow(coupon.discount) : `${coupon.discount ?? ""}%`;
}

/**
 * Being an observer, the strip redraws when the controller's observable coupon list changes. The
 * list index stands in as the React key for a coupon stored without an id. Code, copy icon and
 * expiry sit in one button, so a click on any of them hands the whole coupon to the controller,
 * and void discards the promise.
 */
export const CouponListView = observer(function CouponListView({
  controller,
}: {
  readonly controller: RestaurantDetailsController;
}) {
  return (
    <ul className="coupon-strip">
      {controller.couponList.map((coupon, index) => (
        <li key={coupon.id ?? index} className="coupon-strip__card">
          <span className="coupon-strip__badge">
            <TicketPercent size={18} aria-hidden="true" />
            {couponBadge(coupon)}
          </span>
          <div className="coupon-strip__text">
            <p>{coupon.description ?? ""}</p>
            <button
              type="button"
              className="coupon-strip__code"
              onClick={() => void controller.copyCouponCode(coupon)}
            >
              <span>{coupon.code ?? ""}</span>
              <Copy size={14} aria-hidden="true" />
              <span className="coupon-strip__divider" />
              <span>{coupon.expiresAt ? timestampToDateTime(coupon.expiresAt) : ""}</span>
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
});
