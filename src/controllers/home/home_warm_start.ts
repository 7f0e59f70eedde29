// While the splash shows: opens the nearby restaurants list the home will ask for first, so that
// the home finds it open, and orders its first list for the home.
import type { ShippingAddress } from "../../models/shipping_address";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { deliveryZoneOf } from "./delivery_zone";
import { HomeListAhead } from "./home_list_ahead";

export interface HomeWarmStart {
  /** Reads the zone of `address`, then holds its list for the home, unless `stillWanted` says no by then. */
  open(address: ShippingAddress, stillWanted: () => boolean): Promise<void>;
  /** Closes the held list, if the home has not taken it. */
  close(): void;
}

export const HomeWarmStart: HomeWarmStart = {
  open: async (address, stillWanted) => {
    const found = deliveryZoneOf(await FireStoreUtils.getZone(), address.location);
    if (found && stillWanted()) {
      FireStoreUtils.holdHomeList({ zoneId: found.zone.id, location: address.location }, (list, now) =>
        HomeListAhead.prepare(list, now),
      );
    }
  },
  close: () => {
    FireStoreUtils.releaseHomeList();
    HomeListAhead.release();
  },
};
