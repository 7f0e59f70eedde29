// The demo data of the local backend, as one fixture keyed by document path.

import type { DocumentFixture } from "../src/platform/local/document_store/local_document_store";
import { Timestamp, type DocumentData } from "../src/platform/document_store";
import { catalogueDocuments } from "./catalogue";
import { contentDocuments } from "./content";
import { customerDocuments } from "./customers";
import { driverDocuments } from "./drivers";
import { documentsOf } from "./fixture_paths";
import { favouriteDocuments } from "./favourites";
import { reviewTotalParts } from "./reviews";
import { bookingDocuments } from "./bookings";
import { DEFAULT_RESTAURANT_COUNT, restaurantId, restaurantParts, type DemoClock } from "./restaurants";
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

/** Every demo document in parts; a later part replaces a document an earlier one held. */
function* demoDocumentParts(options: DemoOptions = {}): Generator<DocumentFixture> {
  const restaurantCount = options.restaurantCount ?? DEFAULT_RESTAURANT_COUNT;
  if (!Number.isInteger(restaurantCount) || restaurantCount < 1) {
    throw new RangeError(`restaurantCount must be a whole number above 0: ${restaurantCount}`);
  }
  const clock = demoClock(options.now ?? new Date());
  const documents: Record<string, DocumentData> = {};
  const added = (part: DocumentFixture): DocumentFixture => {
    Object.assign(documents, part);
    return part;
  };
  yield added({
    ...documentsOf("settings", Object.entries(settingsDocuments())),
    ...documentsOf("currencies", [[DEMO_CURRENCY_ID, currencyDocument(clock.created(0))]]),
    ...catalogueDocuments(),
  });
  for (const part of restaurantParts(restaurantCount, clock)) yield added(part);
  yield added(contentDocuments(restaurantCount, clock));
  yield added(customerDocuments(clock));
  yield added(driverDocuments());
  for (const part of reviewTotalParts({ ...documents })) yield added(part);
  yield added(bookingDocuments(documents, `vendors/${restaurantId(0)}`, clock));
  yield added(favouriteDocuments(documents));
}

/** Every demo document; the same on every run for the same options. */
export function demoDocuments(options: DemoOptions = {}): DocumentFixture {
  const documents: Record<string, DocumentData> = {};
  for (const part of demoDocumentParts(options)) Object.assign(documents, part);
  return documents;
}
