// The nearby-restaurant radius query on the local engine: documents read for each restaurant
// returned (each query billed for what it returns, and one read when it returns nothing), against
// the nine cells round the centre, for 10,000 restaurants spread over a square of ±0.5 degrees at
// three latitudes.
import { firstValueFrom } from "rxjs";
import { bench, describe } from "vitest";
import {
  DocumentStore,
  type DocumentData,
  type ListenOptions,
  type Query,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from "../src/platform/document_store";
import { LocalDocumentStore } from "../src/platform/local/document_store/local_document_store";
import { GeoFireCollectionRef } from "../src/utils/fire_store/geo_radius_query/geo_fire_collection_ref";
import { GeoFirePoint } from "../src/utils/fire_store/geo_radius_query/geo_fire_point";
import { GeohashCells } from "../src/utils/fire_store/geo_radius_query/geohash_cells";

const RESTAURANTS = 10_000;
const LONGITUDE = 10.18;
const LATITUDES = [0, 36.8, 60];
/** Half the side of the square the restaurants are spread over, in degrees. */
const SPREAD_DEGREES = 0.5;
/** Centres drawn within this many degrees of the square's middle, so every circle lies inside it. */
const CENTRE_SPREAD_DEGREES = 0.2;
const CENTRES = 25;
const RADII_KM = [1, 2, 5, 10, 20, 30];

/** The local engine, counting the queries listened to and their first deliveries' documents, at least one each. */
class CountingDocumentStore extends LocalDocumentStore {
  documentsRead = 0;
  queries = 0;

  override onQuerySnapshot(
    query: QuerySpec,
    options: ListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let first = true;
    this.queries++;
    return super.onQuerySnapshot(
      query,
      options,
      (snapshot) => {
        if (first) this.documentsRead += Math.max(1, snapshot.size);
        first = false;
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

function spread(latitude: number, degrees: number, random: () => number): GeoFirePoint {
  return new GeoFirePoint(latitude + (random() * 2 - 1) * degrees, LONGITUDE + (random() * 2 - 1) * degrees);
}

function storeAt(latitude: number): CountingDocumentStore {
  const random = seededRandom(7);
  const fixture: Record<string, DocumentData> = {};
  for (let index = 0; index < RESTAURANTS; index++) {
    fixture[`vendors/v${index}`] = { zoneId: "z1", g: spread(latitude, SPREAD_DEGREES, random).data };
  }
  const store = new CountingDocumentStore();
  store.loadFixture(fixture);
  return store;
}

/** Reads of the nine prefix cells, one query each. */
async function nineCellReads(query: Query, center: GeoFirePoint, radiusKm: number): Promise<number> {
  let reads = 0;
  for (const cell of GeohashCells.around(center, radiusKm)) {
    const snapshot = await query.orderBy("g.geohash").startAt(cell).endAt(`${cell}~`).get();
    reads += Math.max(1, snapshot.size);
  }
  return reads;
}

const lines: string[] = [];
const queries = new Map<number, { query: Query; nearby: GeoFireCollectionRef; center: GeoFirePoint }>();
for (const latitude of LATITUDES) {
  const store = storeAt(latitude);
  const query = new DocumentStore(store).collection("vendors").where("zoneId", "==", "z1");
  const nearby = new GeoFireCollectionRef(query);
  queries.set(latitude, { query, nearby, center: new GeoFirePoint(latitude, LONGITUDE) });
  for (const radiusKm of RADII_KM) {
    const random = seededRandom(3);
    let returned = 0;
    let baseline = 0;
    store.documentsRead = 0;
    store.queries = 0;
    for (let at = 0; at < CENTRES; at++) {
      const center = spread(latitude, CENTRE_SPREAD_DEGREES, random);
      returned += (await firstValueFrom(nearby.within(center, radiusKm))).length;
      baseline += await nineCellReads(query, center, radiusKm);
    }
    const perReturned = store.documentsRead / returned;
    const baselinePerReturned = baseline / returned;
    lines.push(
      `  ${String(latitude).padStart(5)}°  ${String(radiusKm).padStart(3)} km  ` +
        `${(returned / CENTRES).toFixed(1).padStart(7)} returned  ` +
        `${perReturned.toFixed(2).padStart(6)} read per returned  ` +
        `${(store.queries / CENTRES).toFixed(1)} queries  ` +
        `(nine cells ${baselinePerReturned.toFixed(2)}, ×${(perReturned / baselinePerReturned).toFixed(3)})`,
    );
  }
}
console.log(
  `Nearby query, ${RESTAURANTS} restaurants over ±${SPREAD_DEGREES}°, mean of ${CENTRES} centres:\n${lines.join("\n")}`,
);

describe(`nearby radius query over ${RESTAURANTS} restaurants at 36.8°`, () => {
  const { nearby, center } = queries.get(36.8)!;
  for (const radiusKm of RADII_KM) {
    bench(`within ${radiusKm} km`, async () => {
      await firstValueFrom(nearby.within(center, radiusKm));
    });
  }
});
