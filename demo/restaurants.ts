// The demo restaurants (`vendors`), their menus (`vendor_products`), coupons (`coupons`) and
// dish reviews (`foods_review`).

import type { DocumentData, GeoPoint, Timestamp } from "../src/platform/document_store";
import { AdminCommission } from "../src/models/admin_commission";
import { CouponModel } from "../src/models/coupon_model";
import { DeliveryCharge } from "../src/models/delivery_charge";
import { Filters } from "../src/models/filters";
import { G } from "../src/models/g";
import { VendorModel } from "../src/models/vendor_model";
import { GeoFirePoint } from "../src/utils/fire_store/geo_radius_query/geo_fire_point";
import { DEMO_CUISINES, type DemoCuisine } from "./demo_cuisines";
import { DEMO_ZONES, pointInZone, type DemoZoneArea } from "./demo_geography";
import { DemoImages } from "./demo_images";
import { restaurantName, streetAddress } from "./demo_names";
import { DEMO_OWNERS } from "./demo_owners";
import { documentsOf } from "./fixture_paths";
import { record } from "./record";
import { menuDocuments } from "./restaurant_menu";
import { restaurantReviews, type ReviewPlan } from "./reviews";
import { specialDiscounts, workingHours, type OpeningPattern } from "./restaurant_schedule";
import { SeededRandom } from "./seeded_random";

/**
 * Generates the restaurants one at a time, together with the documents that belong to them.
 * restaurantParts yields one part per index; restaurantPart seeds a generator from that index,
 * chooses cuisines and a position, then builds the restaurant, menu, reviews and coupons. The menu
 * has to exist before the reviews, which pick dishes from it. Traits such as zone, hours, bookings
 * and offers follow from remainders of the index, not from draws.
 */
export const DEFAULT_RESTAURANT_COUNT = 48;
const SEED = 20250106;
/**
 * Reviews draw from a generator of their own, so changing how they are made leaves restaurants and
 * menus as they were.
 */
const REVIEW_SEED = 20250214;
const MAX_REVIEWS = 4;
/** Reviews start a month after their restaurant opened. */
const REVIEWS_AFTER_MINUTES = 30 * 24 * 60;

export interface DemoClock {
  /** A fixed past moment, plus minutes, for creation dates that do not change between runs. */
  readonly created: (offsetMinutes: number) => Timestamp;
  /** Days from the moment validity windows are counted from. */
  readonly fromNow: (days: number) => Timestamp;
}

/**
 * Index 0 gives rest_0001. Other code reads the tail of this id: its last digit decides the draft
 * item in the menu, and its last two digits go into the coupon codes.
 */
export function restaurantId(index: number): string {
  return `rest_${String(index + 1).padStart(4, "0")}`;
}

/** One restaurant in eight lies in the unserved zone; the others share the published zones in turn. */
function zoneFor(index: number): DemoZoneArea {
  const published = DEMO_ZONES.filter((zone) => zone.publish);
  const unserved = DEMO_ZONES.find((zone) => !zone.publish);
  // Indexes 7, 15, 23 and so on. Without an unpublished zone they fall through to the published
  // ones.
  if (unserved && index % 8 === 7) return unserved;
  return published[index % published.length] as DemoZoneArea;
}

function openingPattern(index: number): OpeningPattern {
  // Tested first because it overrides the cycle below: index 4 would otherwise be "daytime". Among
  // the default 48 restaurants it catches 4 and 27.
  if (index % 23 === 4) return "closedNow";
  return (["daytime", "allDay", "lunchAndDinner", "daytime"] as const)[index % 4] as OpeningPattern;
}

function amenities(random: SeededRandom): Filters {
  const answer = () => (random.chance(0.6) ? "Yes" : "No");
  return record(Filters, {
    "Good for Lunch": answer(),
    "Outdoor Seating": answer(),
    "Live Music": answer(),
    "Vegetarian Friendly": answer(),
    "Good for Dinner": answer(),
    "Good for Breakfast": answer(),
    "Free Wi-Fi": answer(),
    "Takes Reservations": answer(),
  });
}

/** How the restaurants that take bookings differ: evening or lunch dine-in offers, late hours. */
const DINE_IN_KINDS: readonly {
  /**
   * Spread as the arguments of specialDiscounts; the last element is the time window.
   */
  readonly discount?: Parameters<typeof specialDiscounts>;
  readonly hours?: readonly [string, string];
}[] = [
  { discount: ["15", "percentage", "dinein", ["18:00", "20:00"]] },
  { discount: ["50", "amount", "dinein", ["12:00", "14:00"]] },
  { hours: ["06:00 PM", "01:00 AM"] },
];

/**
 * The restaurant, without review totals (its reviews' totals are added once they are made), and
 * how it is reviewed.
 */
function restaurant(
  index: number,
  cuisines: readonly DemoCuisine[],
  position: GeoPoint,
  clock: DemoClock,
  random: SeededRandom,
): { readonly data: DocumentData; readonly reviews: ReviewPlan } {
  const id = restaurantId(index);
  // Must be the zone restaurantPart drew the position from. Both call zoneFor with the same index,
  // which keeps zoneId and the coordinates in agreement.
  const zone = zoneFor(index);
  const owner = DEMO_OWNERS[index % DEMO_OWNERS.length] as (typeof DEMO_OWNERS)[number];
  const main = cuisines[0] as DemoCuisine;
  const { address, locality } = streetAddress(index, zone.id);
  const takesBookings = index % 3 === 0;
  // index is a multiple of 3 here, so the division is exact: 0, 3 and 6 take the three kinds in
  // order and 9 starts again.
  const bookingKind = takesBookings ? DINE_IN_KINDS[(index / 3) % DINE_IN_KINDS.length] : undefined;
  // The two conditions never meet, since index % 6 === 1 rules out multiples of 3. Two of the
  // booking kinds bring a dine-in discount; the other case gets a delivery one, 10 percent at
  // index 1 and 13, an amount of 40 at 7 and 19.
  const hasSpecialDiscount = index % 6 === 1 || bookingKind?.discount !== undefined;
  // A draw added or removed in this function also changes the menu, because the same generator
  // goes on to menuDocuments.
  const reviewCount = random.int(0, MAX_REVIEWS);
  const filters = amenities(random);
  const restaurantCost = String(random.int(2, 8) * 100);
  // Ratings vary by up to 1.2 stars around this level, then are rounded and held between 1 and 5,
  // so 4.9 with 1.1 added counts as 5.
  const starLevel = random.between(3.2, 4.9);
  const data = record(VendorModel, {
    author: owner.id,
    dine_in_active: takesBookings,
    openDineTime: bookingKind?.hours?.[0] ?? "11:00 AM",
    categoryID: cuisines.map((c) => c.id),
    id,
    categoryPhoto: DemoImages.category(main),
    restaurantMenuPhotos: [],
    subscriptionTotalOrders: "-1",
    workingHours: workingHours(openingPattern(index)),
    location: `${address}, ${locality}`,
    fcmToken: "",
    g: record(G, new GeoFirePoint(position.latitude, position.longitude).data),
    hidephotos: false,
    reststatus: true,
    filters,
    reviewsCount: 0,
    photo: DemoImages.restaurant(main, index),
    description: `${cuisines.map((c) => c.title).join(", ")} in ${locality}`,
    walletAmount: 0,
    closeDineTime: bookingKind?.hours?.[1] ?? "11:00 PM",
    zoneId: zone.id,
    createdAt: clock.created(index * 60),
    longitude: position.longitude,
    enabledDiveInFuture: takesBookings,
    restaurantCost,
    ...(index % 4 === 2
      ? {
          DeliveryCharge: record(DeliveryCharge, {
            minimum_delivery_charges_within_km: 2,
            minimum_delivery_charges: 20,
            delivery_charges_per_km: 6,
            vendor_can_modify: true,
          }),
        }
      : {}),
    ...(index % 10 === 3
      ? {
          adminCommission: record(AdminCommission, {
            fix_commission: "10",
            isEnabled: true,
            commissionType: "Fixed",
          }),
        }
      : {}),
    authorProfilePic: "",
    authorName: `${owner.firstName} ${owner.lastName}`,
    phonenumber: `90000${String(index + 1).padStart(5, "0")}`,
    ...(bookingKind?.discount
      ? { specialDiscount: specialDiscounts(...bookingKind.discount) }
      : hasSpecialDiscount
        ? {
            specialDiscount: specialDiscounts(
              index % 12 === 1 ? "10" : "40",
              index % 12 === 1 ? "percentage" : "amount",
              "delivery",
            ),
          }
        : {}),
    specialDiscountEnable: hasSpecialDiscount,
    coordinates: position,
    reviewsSum: 0,
    photos: [DemoImages.restaurant(main, index), DemoImages.restaurant(main, index + 1)],
    title: restaurantName(index),
    categoryTitle: cuisines.map((c) => c.title),
    latitude: position.latitude,
    isSelfDelivery: index % 9 === 0,
    packagingCharge: index % 2 === 0 ? "10" : "0",
    prepTimeMinutes: random.pick([10, 15, 20, 25, 30]),
  }).toJson();
  // Only the plan is returned, because the reviews need the menu and that is built afterwards.
  return { data, reviews: { count: reviewCount, starLevel } };
}

type CouponKind = "percentPublic" | "fixedPrivate" | "expired";

function coupon(vendorId: string, kind: CouponKind, clock: DemoClock): readonly [string, DocumentData] {
  const id = `${vendorId}_${kind}`;
  const percent = kind !== "fixedPrivate";
  // rest_0001 gets SAVE01, VIP01 and OLD01. The expired coupon counts as a percentage one, so it
  // is public and gives 15%; it also stays enabled, and only its expiresAt, 30 days back, ends it.
  const data = record(CouponModel, {
    discountType: percent ? "Percentage" : "Fix Price",
    id,
    code: `${kind === "expired" ? "OLD" : percent ? "SAVE" : "VIP"}${vendorId.slice(-2)}`,
    discount: percent ? "15" : "50",
    image: DemoImages.coupon(),
    expiresAt: clock.fromNow(kind === "expired" ? -30 : 365),
    description: percent ? "15% off your order" : "50 off for our regulars",
    isPublic: kind !== "fixedPrivate",
    resturant_id: vendorId,
    isEnabled: true,
  }).toJson();
  return [id, data];
}

/** Coupons of every fifth restaurant; the first restaurant also has an expired one. */
function couponsOf(index: number, clock: DemoClock): (readonly [string, DocumentData])[] {
  if (index % 5 !== 0) return [];
  const kinds: CouponKind[] =
    index === 0 ? ["percentPublic", "fixedPrivate", "expired"] : ["percentPublic", "fixedPrivate"];
  return kinds.map((kind) => coupon(restaurantId(index), kind, clock));
}

/** Restaurant `index`, its menu, coupons and reviews; the same whatever the count. */
function restaurantPart(index: number, clock: DemoClock): Record<string, DocumentData> {
  // A fresh generator per index, with seeds 7919 apart: index 1 starts from 20258025. Carrying one
  // generator across restaurants would tie each of them to all the draws before it.
  const random = new SeededRandom(SEED + index * 7919);
  const main = DEMO_CUISINES[index % DEMO_CUISINES.length] as DemoCuisine;
  // Leaving main out keeps the categories free of repeats. With one to three others a restaurant
  // has two to four cuisines, given enough to choose from, and main stays first because restaurant
  // takes the photos from cuisines[0].
  const others = random.sample(
    DEMO_CUISINES.filter((c) => c !== main),
    random.int(1, 3),
  );
  const cuisines = [main, ...others];
  const position = pointInZone(zoneFor(index), random);
  const vendorId = restaurantId(index);
  const { data, reviews: plan } = restaurant(index, cuisines, position, clock, random);
  const menu = menuDocuments({ vendorId, cuisines, createdAt: clock.created, random });
  // index * 60 is the restaurant's own creation minute, so the first review of index 1 falls at 60
  // + 43200 = 43260.
  const reviews = restaurantReviews({
    vendorId,
    menu,
    plan,
    firstMinute: index * 60 + REVIEWS_AFTER_MINUTES,
    createdAt: clock.created,
    random: new SeededRandom(REVIEW_SEED + index * 7919),
  });
  return {
    ...documentsOf("vendors", [[vendorId, data]]),
    ...documentsOf("vendor_products", menu),
    ...documentsOf("coupons", couponsOf(index, clock)),
    ...documentsOf("foods_review", reviews),
  };
}

/** Restaurants with their menus, coupons and reviews, one restaurant a part. */
export function* restaurantParts(count: number, clock: DemoClock): Generator<Record<string, DocumentData>> {
  // A part is built only when the consumer asks for it; a count of 0 yields none.
  for (let index = 0; index < count; index++) yield restaurantPart(index, clock);
}
