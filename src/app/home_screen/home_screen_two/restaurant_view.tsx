// "Best Restaurants": every nearby restaurant as a card, in list order.
import { observer } from "mobx-react-lite";
import { Bike, Star } from "lucide-react";
import { toShortestDecimal } from "../../../constant/number_text";
import type { HomeController } from "../../../controllers/home/home_controller";
import { parseDecimal } from "../../../models/decimal";
import type { CouponModel } from "../../../models/coupon_model";
import type { VendorModel } from "../../../models/vendor_model";
import { tr } from "../../../services/localization_service";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { RestaurantCardTexts } from "../../../widget/restaurant_card/restaurant_card_texts";
import { VirtualList } from "../../../widget/virtual_list";
import { SectionHeading } from "./section_heading";

/**
 * Lists the nearby restaurants through VirtualList and works out for each card the best discount
 * to print on its photo. Coupons come from the controller already grouped by restaurant, and
 * largestDiscount reduces a group to one text or to undefined. The controller also gives the
 * current time, so expiry follows its clock and can be tested with a fixed one.
 */
interface RestaurantViewProps {
  readonly controller: HomeController;
  readonly onSeeAll: () => void;
  readonly onOpen: (vendor: VendorModel) => void;
}

/** The largest readable discount of the restaurant's unexpired coupons, with at least one decimal. */
export function largestDiscount(
  vendor: VendorModel,
  coupons: readonly CouponModel[],
  now: Date,
): string | undefined {
  // A coupon counts only if it belongs to this vendor, has an expiry and expires strictly later
  // than now; one that expires at this very millisecond is already out.
  const discounts = coupons.flatMap((coupon) => {
    if (
      coupon.resturant_id !== vendor.id ||
      !coupon.expiresAt ||
      coupon.expiresAt.toMillis() <= now.getTime()
    )
      return [];
    // A discount that cannot be read as a number is skipped, so one bad entry does not turn the
    // maximum into NaN.
    const value = parseDecimal(coupon.discount ?? "");
    return value === null ? [] : [value];
  });
  // Math.max without arguments gives -Infinity, hence the test for an empty list. For discounts of
  // 10 and 25 the result is "25.0".
  return discounts.length === 0 ? undefined : toShortestDecimal(Math.max(...discounts));
}

/**
 * An observer of its own, so a change in what one card reads can redraw that card without the
 * whole list.
 */
const RestaurantCard = observer(function RestaurantCard({
  vendor,
  controller,
  onOpen,
}: {
  vendor: VendorModel;
  controller: HomeController;
  onOpen: (vendor: VendorModel) => void;
}) {
  // A restaurant without coupons has no entry in the map. The empty list makes largestDiscount
  // return undefined, and the card then leaves out the "Upto" label.
  const coupons = controller.couponsByRestaurant.get(vendor.id) ?? [];
  const upto = largestDiscount(vendor, coupons, controller.now());
  return (
    <button
      type="button"
      className="home-two__restaurant"
      data-testid="home-restaurant-card"
      onClick={() => onOpen(vendor)}
    >
      <span className="home-two__restaurant-photo">
        <NetworkImageWidget
          imageUrl={vendor.photo ?? ""}
          height={Responsive.height(14)}
          width={Responsive.width(30)}
          fit="cover"
        />
        {upto !== undefined && (
          <span className="home-two__upto">
            {tr("Upto")}
            <strong>{`${upto}% OFF`}</strong>
          </span>
        )}
      </span>
      <span className="home-two__restaurant-info">
        <span className="home-two__restaurant-title home-two__one-line">{vendor.title}</span>
        <span className="home-two__two-lines">{vendor.location}</span>
        <span className="home-two__chips">
          {RestaurantCardTexts.showsFreeDelivery(vendor) && (
            <span>
              <Bike size={14} aria-hidden="true" /> {tr("Free Delivery")}
            </span>
          )}
          <span>
            <Star size={14} aria-hidden="true" />
            {` ${RestaurantCardTexts.rating(vendor)}`}
          </span>
          <span>{`• ${RestaurantCardTexts.distance(vendor)}`}</span>
        </span>
      </span>
    </button>
  );
});

export const RestaurantView = observer(function RestaurantView({
  controller,
  onSeeAll,
  onOpen,
}: RestaurantViewProps) {
  // The estimated size follows the photo height, Responsive.height(14), plus 12. If the photo in
  // the card changes height, this figure has to change with it, or the list starts from a wrong
  // guess of its length.
  return (
    <section>
      <SectionHeading title="Best Restaurants" onSeeAll={onSeeAll} />
      <VirtualList
        items={controller.allRestaurantList}
        itemKey={(vendor) => vendor.id ?? ""}
        estimateSize={Responsive.height(14) + 12}
        gap={12}
        renderItem={(vendor) => <RestaurantCard vendor={vendor} controller={controller} onOpen={onOpen} />}
      />
    </section>
  );
});
