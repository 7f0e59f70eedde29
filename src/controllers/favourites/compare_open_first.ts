// The order that puts restaurants open now before closed ones; the order within each group stays.
import { openAt } from "../../constant/opening_hours";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";

/** A new list, open restaurants first; each restaurant's open state is worked out once. */
export function sortOpenFirst(list: readonly VendorModel[], clock: Clock): VendorModel[] {
  const isOpen = openAt(clock.now());
  return list
    .map((vendor) => ({ vendor, open: isOpen(vendor) }))
    .sort((a, b) => (a.open === b.open ? 0 : a.open ? -1 : 1))
    .map((entry) => entry.vendor);
}
