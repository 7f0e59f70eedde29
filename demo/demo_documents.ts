// The demo data of the local backend, as one fixture keyed by document path.

import type { DocumentFixture } from "../src/platform/local/document_store/local_document_store";
import { Timestamp } from "../src/platform/document_store";
import { catalogueDocuments } from "./catalogue";
import { contentDocuments } from "./content";
import { customerDocuments } from "./customers";
import { driverDocuments } from "./drivers";
import { documentsOf } from "./fixture_paths";
import { favouriteDocuments } from "./favourites";
import { reviewTotals } from "./reviews";
import { bookingDocuments } from "./bookings";
import { DEFAULT_RESTAURANT_COUNT, restaurantDocuments, restaurantId, type DemoClock } from "./restaurants";
import { currencyDocument, DEMO_CURRENCY_ID, settingsDocuments } from "./settings";

const CREATED_BASE_MS = Date.UTC(2025, 0, 6, 9, 0, 0);
const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export interface DemoOptions {
  /** How many restaurants to make (48 by default); benchmarks ask for hundreds or thousands. */
  readonly restaurantCount?: number;
  /** The moment validity windows are counted from; now by default. */
  readonly now?: Date;
}

function demoClock(now: Date): DemoClock {
  return {
    created: (offsetMinutes) => Timestamp.fromMillis(CREATED_BASE_MS + offsetMinutes * MINUTE_MS),
    fromNow: (days) => Timestamp.fromMillis(now.getTime() + days * DAY_MS),
  };
}

/** Every demo document; the same on every run for the same options. */
export function demoDocuments(options: DemoOptions = {}): DocumentFixture {
  const restaurantCount = options.restaurantCount ?? DEFAULT_RESTAURANT_COUNT;
  if (!Number.isInteger(restaurantCount) || restaurantCount < 1) {
    throw new RangeError(`restaurantCount must be a whole number above 0: ${restaurantCount}`);
  }
  const clock = demoClock(options.now ?? new Date());
  const documents = {
    ...documentsOf("settings", Object.entries(settingsDocuments())),
    ...documentsOf("currencies", [[DEMO_CURRENCY_ID, currencyDocument(clock.created(0))]]),
    ...catalogueDocuments(),
    ...restaurantDocuments(restaurantCount, clock),
    ...contentDocuments(restaurantCount, clock),
    ...customerDocuments(clock),
    ...driverDocuments(),
  };
  const reviewed = { ...documents, ...reviewTotals(documents) };
  return {
    ...reviewed,
    ...bookingDocuments(reviewed, `vendors/${restaurantId(0)}`, clock),
    ...favouriteDocuments(reviewed),
  };
}
