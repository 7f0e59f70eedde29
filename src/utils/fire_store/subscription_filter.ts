// Hides restaurants whose paid subscription plan has run out.

import { Constant } from "../../constant/constant";
import type { VendorModel } from "../../models/vendor_model";

const UNLIMITED = "-1";
const NO_ORDERS_LEFT = "0";

function subscriptionModelOn(): boolean {
  return Constant.subscriptionModelEnabled || Constant.adminCommission?.isEnabled === true;
}

/** Under the subscription model, on a limited plan: the only restaurants the filter can drop. */
function isLimitedPlan(vendor: VendorModel): boolean {
  return (
    subscriptionModelOn() &&
    vendor.subscription_plan !== undefined &&
    vendor.subscriptionTotalOrders !== UNLIMITED
  );
}

function planExpired(vendor: VendorModel, now: Date): boolean {
  const expiry = vendor.subscriptionExpiryDate;
  const dateOver = expiry === undefined || expiry.toMillis() < now.getTime();
  return dateOver && vendor.subscription_plan?.expiryDay !== UNLIMITED;
}

export const SubscriptionFilter = {
  /** The subscription switch, or an enabled commission, limits what restaurants may show. */
  isLimitedMode: (): boolean => subscriptionModelOn(),

  /** The nearby list keeps a restaurant with no orders left; only an expired plan hides it. */
  keepsNearby: (vendor: VendorModel, now: Date): boolean =>
    !(isLimitedPlan(vendor) && planExpired(vendor, now)),

  /** The category list and the favourites also hide a restaurant with no orders left. */
  keepsInCategory: (vendor: VendorModel, now: Date): boolean =>
    !(
      isLimitedPlan(vendor) &&
      (planExpired(vendor, now) || vendor.subscriptionTotalOrders === NO_ORDERS_LEFT)
    ),
};
