// The home's first list worked out while the splash shows, from the nearby list held for the
// home (its order, id map and new arrivals' head): the home's first list takes it when it is the
// same list and its open states still hold.
import type { VendorModel } from "../../models/vendor_model";
import { NEW_ARRIVAL_PREVIEW_COUNT, newestFirst, orderHomeList, type OrderedHomeList } from "./home_order";

/** The home's first list in its order, with the head of its new arrivals. */
export interface HomeListWorkedOut extends OrderedHomeList {
  readonly newArrivalPreview: readonly VendorModel[];
}

interface Ahead {
  readonly list: readonly VendorModel[];
  /** The moment (ms) the list was ordered at. */
  readonly from: number;
  readonly ordered: HomeListWorkedOut;
}

let ahead: Ahead | undefined;

function sameRestaurants(a: readonly VendorModel[], b: readonly VendorModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

export const HomeListAhead = {
  /** Orders `list` at `now` for `take`, in place of what was kept before. */
  prepare(list: readonly VendorModel[], now: Date): void {
    const ordered = orderHomeList(list, now);
    const newArrivalPreview = newestFirst(ordered.sorted, NEW_ARRIVAL_PREVIEW_COUNT);
    ahead = { list, from: now.getTime(), ordered: { ...ordered, newArrivalPreview } };
  },

  /**
   * What `prepare` worked out, when it was for the same restaurants in the same order and no
   * restaurant's open state can have changed by `now`; either way nothing is kept afterwards.
   */
  take(list: readonly VendorModel[], now: Date): HomeListWorkedOut | undefined {
    const held = ahead;
    ahead = undefined;
    if (held === undefined) return undefined;
    const at = now.getTime();
    const holds = at >= held.from && at < held.ordered.holdsUntil;
    return holds && sameRestaurants(held.list, list) ? held.ordered : undefined;
  },

  release(): void {
    ahead = undefined;
  },
};
