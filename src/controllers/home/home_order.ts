// The orders of the home's restaurant lists: open restaurants first by rating, and the newest
// first. Both run over the whole nearby list each time it changes, so each does as little per
// restaurant as it can.
import { averageRating } from "../../constant/money_helpers";
import { openAt } from "../../constant/opening_hours";
import type { VendorModel } from "../../models/vendor_model";

/** The new arrivals the first layout's strip shows. */
export const NEW_ARRIVAL_PREVIEW_COUNT = 10;

/**
 * The rating text of a restaurant, the text its card shows. The text follows from the average
 * alone, so restaurants with the same average share one text, worked out once per list.
 */
function ratingTexts(): (vendor: VendorModel) => string {
  const byAverage = new Map<number, string>();
  return (vendor) => {
    const count = vendor.reviewsCount ?? 0;
    const sum = vendor.reviewsSum ?? 0;
    if (count === 0 || sum === 0 || !Number.isFinite(count) || !Number.isFinite(sum)) {
      return averageRating(count, sum);
    }
    const average = sum / count;
    let text = byAverage.get(average);
    if (text === undefined) {
      text = averageRating(count, sum);
      byAverage.set(average, text);
    }
    return text;
  };
}

/** The open-first order of a list, and until when it holds. */
export interface OpenFirstOrder {
  readonly sorted: VendorModel[];
  /** The first moment (ms) from the order's time at which a restaurant's open state may change. */
  readonly holdsUntil: number;
}

/**
 * Open restaurants at `now` first, then the greater rating text first; restaurants alike in both
 * keep their order. Ratings take few values, so each restaurant goes to the group of its open
 * state and rating, and only the groups are sorted.
 */
export function sortOpenFirstByRating(list: readonly VendorModel[], now: Date): VendorModel[] {
  return openFirstOrder(list, now).sorted;
}

/** `sortOpenFirstByRating`, with the moment until which the same order holds. */
export function openFirstOrder(list: readonly VendorModel[], now: Date): OpenFirstOrder {
  const isOpen = openAt(now);
  const ratingOf = ratingTexts();
  const open = new Map<string, VendorModel[]>();
  const closed = new Map<string, VendorModel[]>();
  for (const vendor of list) {
    const groups = isOpen(vendor) ? open : closed;
    const rating = ratingOf(vendor);
    const group = groups.get(rating);
    if (group) group.push(vendor);
    else groups.set(rating, [vendor]);
  }
  const byRating = (groups: Map<string, VendorModel[]>) =>
    [...groups.keys()].sort((a, b) => (a > b ? -1 : 1)).flatMap((rating) => groups.get(rating) ?? []);
  return { sorted: [...byRating(open), ...byRating(closed)], holdsUntil: isOpen.holdsUntil() };
}

/** Each id's first restaurant in the list. */
export function firstById(list: readonly VendorModel[]): ReadonlyMap<string | undefined, VendorModel> {
  const byId = new Map<string | undefined, VendorModel>();
  for (const vendor of list) if (!byId.has(vendor.id)) byId.set(vendor.id, vendor);
  return byId;
}

/** The home's nearby list in open-first order, with each id's restaurant. */
export interface OrderedHomeList extends OpenFirstOrder {
  readonly byId: ReadonlyMap<string | undefined, VendorModel>;
}

export function orderHomeList(list: readonly VendorModel[], now: Date): OrderedHomeList {
  const order = openFirstOrder(list, now);
  return { ...order, byId: firstById(order.sorted) };
}

interface Dated {
  readonly vendor: VendorModel;
  readonly created: number;
}

const createdOf = (vendor: VendorModel): number => vendor.createdAt?.toMillis() ?? Number.NEGATIVE_INFINITY;

/**
 * The first `limit` restaurants newest first (all of them by default); a restaurant without a
 * creation time goes last, and restaurants created at the same time keep their order. A short
 * head is picked in one pass instead of sorting the whole list.
 */
export function newestFirst(list: readonly VendorModel[], limit = list.length): VendorModel[] {
  if (limit >= list.length) {
    const dated = list.map((vendor) => ({ vendor, created: createdOf(vendor) }));
    dated.sort((a, b) => (a.created === b.created ? 0 : b.created > a.created ? 1 : -1));
    return dated.map((entry) => entry.vendor);
  }
  if (limit <= 0) return [];
  const head: Dated[] = [];
  for (const vendor of list) {
    const created = createdOf(vendor);
    const last = head[head.length - 1];
    // A restaurant no newer than a full head's last comes after all of it.
    if (head.length === limit && last !== undefined && !(created > last.created)) continue;
    let at = head.length;
    while (at > 0 && created > (head[at - 1] as Dated).created) at--;
    head.splice(at, 0, { vendor, created });
    if (head.length > limit) head.pop();
  }
  return head.map((entry) => entry.vendor);
}
