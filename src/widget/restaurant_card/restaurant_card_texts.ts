// The texts every restaurant card shows the same way: the rating, the distance from the delivery
// address and whether the "Free Delivery" badge applies.
import { Constant } from "../../constant/constant";
import { calculateReview } from "../../constant/money_helpers";
import { getDistance } from "../../constant/place_helpers";
import type { VendorModel } from "../../models/vendor_model";

export const RestaurantCardTexts = {
  /** The average and the whole count, e.g. "4.7 (3)"; a restaurant without ratings reads "0 (0)". */
  rating(vendor: VendorModel): string {
    const count = Math.trunc(vendor.reviewsCount ?? 0);
    return `${calculateReview(String(count), String(vendor.reviewsSum ?? 0))} (${count})`;
  },

  /** The distance to the delivery address with the unit as stored; empty when it cannot be worked out. */
  distance(vendor: VendorModel): string {
    const location = Constant.selectedLocation.location;
    try {
      const distance = getDistance(
        String(vendor.latitude ?? 0),
        String(vendor.longitude ?? 0),
        String(location?.latitude ?? 0),
        String(location?.longitude ?? 0),
      );
      return `${distance} ${Constant.distanceType}`;
    } catch {
      return "";
    }
  },

  showsFreeDelivery(vendor: VendorModel): boolean {
    return vendor.isSelfDelivery === true && Constant.isSelfDelivery;
  },
};
