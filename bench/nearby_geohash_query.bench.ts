// Times the nearby-restaurant radius query on the local engine and prints how many documents the
// cell queries read for each document the query returns.
import { firstValueFrom } from "rxjs";
import { bench, describe } from "vitest";
import {
  DocumentStore,
  type DocumentData,
  type ListenOptions,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from "../src/platform/document_store";
import { LocalDocumentStore } from "../src/platform/local/local_document_store";
import { GeoFireCollectionRef } from "../src/widget/geoflutterfire/geo_fire_collection_ref";
import { GeoFirePoint } from "../src/widget/geoflutterfire/geo_fire_point";

const RESTAURANTS = 10_000;
const CENTER = new GeoFirePoint(36.8, 10.18);
/** Half the side of the square the restaurants are spread over, in degrees (about 55 km). */
const SPREAD_DEGREES = 0.5;
const RADII_KM = [1, 5, 10, 30];

/** The local engine, counting every document its query listeners deliver. */
class CountingDocumentStore extends LocalDocumentStore {
  documentsRead = 0;

  override onQuerySnapshot(
    query: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return super.onQuerySnapshot(
      query,
      options,
      (snapshot) => {
        this.documentsRead += snapshot.size;
        onNext(snapshot);
      },
      onError,
    );
  }
}

/** A repeatable sequence in [0, 1). */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function restaurants(): Record<string, DocumentData> {
  const random = seededRandom(7);
  const fixture: Record<string, DocumentData> = {};
  for (let index = 0; index < RESTAURANTS; index++) {
    const point = new GeoFirePoint(
      CENTER.latitude + (random() * 2 - 1) * SPREAD_DEGREES,
      CENTER.longitude + (random() * 2 - 1) * SPREAD_DEGREES,
    );
    fixture[`vendors/v${index}`] = { zoneId: "z1", title: `Restaurant ${index}`, g: point.data };
  }
  return fixture;
}

const store = new CountingDocumentStore();
store.loadFixture(restaurants());
const nearby = new GeoFireCollectionRef(
  new DocumentStore(store).collection("vendors").where("zoneId", "==", "z1"),
);

function firstList(radiusKm: number) {
  return firstValueFrom(nearby.within(CENTER, radiusKm));
}

for (const radiusKm of RADII_KM) {
  store.documentsRead = 0;
  const returned = (await firstList(radiusKm)).length;
  const perReturned = returned === 0 ? "n/a" : (store.documentsRead / returned).toFixed(2);
  console.log(
    `within ${radiusKm} km of ${RESTAURANTS} restaurants: ${returned} returned, ` +
      `${store.documentsRead} read, ${perReturned} read per returned`,
  );
}

describe(`nearby radius query over ${RESTAURANTS} restaurants`, () => {
  for (const radiusKm of RADII_KM) {
    bench(`within ${radiusKm} km`, async () => {
      await firstList(radiusKm);
    });
  }
});
