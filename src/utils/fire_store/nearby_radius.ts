// The service's search radius for restaurants, in kilometres.

import { Constant } from "../../constant/constant";
import { parseDecimal } from "../../models/decimal";

export const NearbyRadius = {
  /** Throws when the setting is not a decimal number. */
  kilometres: (): number => {
    const radius = parseDecimal(Constant.restaurantNearByRadius);
    if (radius === null) throw new RangeError(`Not a radius: "${Constant.restaurantNearByRadius}"`);
    return radius;
  },
};
