/*
 * Checks the live radius query in two ways. Most tests run it on a hand-operated driver:
 * subscribing makes the store register query listeners there, the test pushes snapshots or an
 * error into them, and the emitted lists are compared by document id. The last group runs the same
 * query on the local document store, where stored geohashes and filters decide what is delivered.
 * Subscriptions are collected in one shared array and closed after each test, so a failed
 * expectation leaves no listener running.
 */
import { firstValueFrom, type Observer, type Subscription } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DocumentData,
  type DocumentStoreDriver,
  DocumentStore,
  GeoPoint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from "../../../platform/document_store";
import { LocalDocumentStore } from "../../../platform/local/document_store/local_document_store";
import { pointsOnCircle } from "../../../../test/fixtures/circle_fixture";
import { GeoFireCollectionRef } from "./geo_fire_collection_ref";
import { GeoFirePoint } from "./geo_fire_point";
import { GeohashCover } from "./geohash_cover";
import { MathUtils } from "./math_utils";

/**
 * Kilometres in one degree of latitude on the sphere used for distances, so `km / KM_PER_DEGREE`
 * turns a distance due north into degrees.
 */
const KM_PER_DEGREE = 111.14247339188394;
const CENTER = new GeoFirePoint(19.228825, 72.854118);
const RADIUS_KM = 10;

/**
 * One query the store has opened, with the callbacks a test uses to answer it. `ended` turns true
 * only when the store calls the unsubscribe function it was given; calling `fail` does not set it.
 */
interface CellListener {
  readonly spec: QuerySpec;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly fail: (error: Error) => void;
  ended: boolean;
}

/** A driver whose query listeners the test answers by hand, one per group of geohash ranges. */
class HandDriver {
  readonly listeners: CellListener[] = [];

  /**
   * Only `onQuerySnapshot` exists here, hence the cast: a test that makes the store call another
   * driver method fails. It is an arrow function, so `this` stays the `HandDriver` although the
   * store calls it on `driver`.
   */
  readonly driver = {
    onQuerySnapshot: (
      spec: QuerySpec,
      _options: unknown,
      next: (snapshot: QuerySnapshot) => void,
      fail: (error: Error) => void,
    ) => {
      const listener: CellListener = { spec, next, fail, ended: false };
      this.listeners.push(listener);
      return () => {
        listener.ended = true;
      };
    },
  } as unknown as DocumentStoreDriver;

  /**
   * Recomputed on each read, in the order of opening. An index into it shifts down once an earlier
   * listener ends.
   */
  get open(): CellListener[] {
    return this.listeners.filter((listener) => !listener.ended);
  }

  /**
   * `queryIndex` counts the open listeners, not all that were ever opened, so index 0 is a fresh
   * query after an earlier set has ended.
   */
  deliver(queryIndex: number, docs: QueryDocumentSnapshot[]): void {
    const listener = this.open[queryIndex];
    if (listener === undefined) throw new Error(`No open listener ${queryIndex}`);
    listener.next({
      docs,
      size: docs.length,
      empty: docs.length === 0,
      metadata: NO_PENDING,
      docChanges: () => [],
    });
  }

  /**
   * Gives `docs` to the last open query and an empty result to the others. As the stream waits for
   * all its queries, the first such round produces one list, not one for each query.
   */
  deliverAll(docs: QueryDocumentSnapshot[] = []): void {
    const last = this.open.length - 1;
    this.open.forEach((_, index) => this.deliver(index, index === last ? docs : []));
  }
}

/**
 * Declared after the class that reads it, which works because `deliver` runs only inside tests,
 * when the module has finished loading.
 */
const NO_PENDING = { hasPendingWrites: false, fromCache: false };

/**
 * `get` looks up the path as a single key, so it finds a top-level field such as `g` but does not
 * walk a dotted path such as `g.geohash`.
 */
function doc(id: string, data: DocumentData): QueryDocumentSnapshot {
  return {
    id,
    path: `vendors/${id}`,
    exists: true,
    metadata: NO_PENDING,
    data: () => data,
    get: (fieldPath) => data[fieldPath],
  };
}

/** A restaurant `km` north of the centre. */
function restaurantNorth(id: string, km: number): QueryDocumentSnapshot {
  // For 5 km the latitude grows by 5 / 111.142, about 0.045 degrees; the longitude stays, so the
  // distance is purely north.
  return doc(id, { g: new GeoFirePoint(CENTER.latitude + km / KM_PER_DEGREE, CENTER.longitude).data });
}

function setUp() {
  const hand = new HandDriver();
  const query = new DocumentStore(hand.driver).collection("vendors").where("zoneId", "==", "z1");
  return { hand, results: new GeoFireCollectionRef(query).within(CENTER, RADIUS_KM) };
}

/** Listeners a test opened; each is closed after the test, whatever its outcome. */
const listening: Subscription[] = [];
// `splice(0)` empties the shared array while handing over its items, so the next test starts with
// none. Unsubscribing one that is already closed does nothing.
afterEach(() => {
  for (const subscription of listening.splice(0)) subscription.unsubscribe();
});

/**
 * `ids()` returns one inner array for each emission so far, which lets a test check both the
 * contents and the number of emissions.
 */
function listen(results: ReturnType<typeof setUp>["results"]) {
  const observer = {
    next: vi.fn<(docs: QueryDocumentSnapshot[]) => void>(),
    error: vi.fn<(error: unknown) => void>(),
  };
  const subscription = results.subscribe(observer as Partial<Observer<QueryDocumentSnapshot[]>>);
  listening.push(subscription);
  const ids = () => observer.next.mock.calls.map(([docs]) => docs.map((d) => d.id));
  return { observer, subscription, ids };
}

describe("GeoFireCollectionRef.within", () => {
  // The upper bound is `end` plus `~`, which sorts after every geohash character, so longer hashes
  // starting with `end` are included: `u09tvw0f6` lies below `u09t~`.
  it("opens one query per group of covering ranges, on g.geohash on top of the caller's filters", () => {
    const { hand, results } = setUp();
    listen(results);
    const queries = GeohashCover.queries(CENTER, RADIUS_KM);
    // More than one query is needed for this to show the grouping; later tests also rely on it
    // when they address the second open listener.
    expect(queries.length).toBeGreaterThan(1);
    expect(hand.listeners.map((listener) => listener.spec)).toEqual(
      queries.map((ranges) => ({
        collectionPath: "vendors",
        filters: [
          { fieldPath: "zoneId", op: "==", value: "z1" },
          {
            fieldPath: "g.geohash",
            op: "in-ranges",
            value: ranges.map(({ start, end }) => ({ atLeast: start, atMost: `${end}~` })),
          },
        ],
        orderBy: [],
      })),
    );
  });

  // Document a, at 2 km, comes from the first query and b, at 1 km, from the last. Nothing is
  // emitted until the last one answers, then b precedes a by distance. Emptying the first query
  // drops a while b is kept from the last query's earlier answer.
  it("waits for every query, then re-emits the joined lists on each query's change", () => {
    const { hand, results } = setUp();
    const { ids } = listen(results);
    const last = hand.open.length - 1;
    for (let query = 0; query < last; query++)
      hand.deliver(query, query === 0 ? [restaurantNorth("a", 2)] : []);
    expect(ids()).toEqual([]);
    hand.deliver(last, [restaurantNorth("b", 1)]);
    hand.deliver(0, []);
    expect(ids()).toEqual([["b", "a"], ["b"]]);
  });

  it("keeps documents up to 2 % beyond the radius with a point, nearest first", () => {
    const { hand, results } = setUp();
    const { ids } = listen(results);
    // The limit is 10.2 km, so 10.1 km stays and 10.3 km goes. `plainPoint` is only about 6.5 km
    // away: it is dropped because its `geopoint` is a plain object and not a `GeoPoint`, not for
    // its distance.
    hand.deliverAll([
      restaurantNorth("beyond", RADIUS_KM * 1.03),
      restaurantNorth("edge", RADIUS_KM * 1.01),
      restaurantNorth("near", 0.5),
      doc("noPoint", { g: { geohash: CENTER.hash } }),
      doc("plainPoint", { g: { geohash: CENTER.hash, geopoint: { latitude: 19.2, longitude: 72.8 } } }),
      doc("noPosition", { name: "x" }),
      restaurantNorth("middle", 5),
    ]);
    expect(ids()).toEqual([["near", "middle", "edge"]]);
  });

  // Results are joined without removing repeated ids, so a consumer that needs unique documents
  // has to do that itself.
  it("lists a document as often as the queries that deliver it", () => {
    const { hand, results } = setUp();
    const { ids } = listen(results);
    const twice = restaurantNorth("twice", 1);
    hand.open.forEach((_, index) => hand.deliver(index, index < 2 ? [twice] : []));
    expect(ids()).toEqual([["twice", "twice"]]);
  });

  it("shares the query listeners between its listeners and ends them with the last one", async () => {
    const { hand, results } = setUp();
    const opened = GeohashCover.queries(CENTER, RADIUS_KM).length;
    const first = listen(results);
    const second = listen(results);
    expect(hand.open).toHaveLength(opened);
    hand.deliverAll([restaurantNorth("a", 1)]);
    expect(second.ids()).toEqual([["a"]]);
    first.subscription.unsubscribe();
    // The count must not change yet: the second subscriber still needs the queries.
    expect(hand.open).toHaveLength(opened);
    second.subscription.unsubscribe();
    expect(hand.open).toHaveLength(0);

    // Subscribing again after the last one left opens new queries. `firstValueFrom` subscribes at
    // once, so the answers have to be delivered after this call and before the await. The result
    // is an empty list and not the earlier a, so old results are not replayed.
    const next = firstValueFrom(results);
    expect(hand.open).toHaveLength(opened);
    hand.deliverAll();
    await expect(next).resolves.toEqual([]);
    expect(hand.open).toHaveLength(0);
  });

  it("passes a query's error on to its listeners and ends the other queries", () => {
    const { hand, results } = setUp();
    const { observer, subscription } = listen(results);
    const failure = new Error("permission-denied");
    hand.deliverAll();
    // `fail` leaves `ended` false, so the zero below also requires the failed query itself to be
    // unsubscribed, along with its siblings.
    hand.open[1]!.fail(failure);
    expect(observer.error).toHaveBeenCalledWith(failure);
    expect(hand.open).toHaveLength(0);
    expect(subscription.closed).toBe(true);
  });
});

describe("GeoFireCollectionRef.geopointFromMap", () => {
  // A missing point, a value that is not an object, and a `geopoint` of the wrong type all give
  // undefined instead of throwing, so one malformed document cannot break a whole list.
  it.each([
    [{ geohash: "u09t", geopoint: new GeoPoint(1, 2) }, new GeoPoint(1, 2)],
    [{ geohash: "u09t" }, undefined],
    [null, undefined],
    ["u09t", undefined],
    [undefined, undefined],
    [{ geopoint: [1, 2] }, undefined],
  ])("reads %j as %j", (position, expected) => {
    expect(GeoFireCollectionRef.geopointFromMap(position)).toEqual(expected);
  });
});

describe("GeoFireCollectionRef on the local document engine", () => {
  // Just inside the north-east corner of a 5-character cell at 36.8 degrees, where coverage is tightest.
  const [, , maxLatitude, maxLongitude] = MathUtils.instance.decodeBbox(
    new GeoFirePoint(36.8, 10.18).hash.slice(0, 5),
  );
  // A millionth of a degree, about 0.1 m, keeps the centre inside the cell instead of on the edge
  // it shares with its neighbours.
  const center = new GeoFirePoint(maxLatitude - 1e-6, maxLongitude - 1e-6);
  const radiusKm = 4.8;
  // 36 points at 4.776 km, just inside the radius, so each of them has to be listed.
  const ring = pointsOnCircle(center, radiusKm * 0.995, 36);
  const at = (km: number) => pointsOnCircle(center, km, 1)[0]!;

  // Only `near`, `edge` (4.848 km) and the ring qualify. `beyond` at 4.944 km passes the 4.896 km
  // limit, `otherZone` fails the zone filter, and `noPoint` has a matching geohash but no point to
  // measure.
  function openStore(): LocalDocumentStore {
    const fixture: Record<string, DocumentData> = {
      "vendors/near": { zoneId: "z1", g: at(0.2).data },
      "vendors/edge": { zoneId: "z1", g: at(radiusKm * 1.01).data },
      "vendors/beyond": { zoneId: "z1", g: at(radiusKm * 1.03).data },
      "vendors/otherZone": { zoneId: "z2", g: at(1).data },
      "vendors/noPoint": { zoneId: "z1", g: { geohash: center.hash } },
    };
    ring.forEach((point, index) => (fixture[`vendors/ring${index}`] = { zoneId: "z1", g: point.data }));
    const store = new LocalDocumentStore();
    store.loadFixture(fixture);
    return store;
  }

  function withinOf(store: LocalDocumentStore) {
    const query = new DocumentStore(store).collection("vendors").where("zoneId", "==", "z1");
    return new GeoFireCollectionRef(query).within(center, radiusKm);
  }

  // The ring points are all about equally far away, so their order among themselves is not
  // checked: only the first id is, and then the sorted set.
  it("lists every restaurant of the zone on the circle and at 1.01 times it, nearest first", async () => {
    const docs = await firstValueFrom(withinOf(openStore()));
    const ids = docs.map((d) => d.id);
    expect(ids[0]).toBe("near");
    expect([...ids].sort()).toEqual(["edge", "near", ...ring.map((_, index) => `ring${index}`)].sort());
  });

  it("re-emits when a listed restaurant moves out of the circle", async () => {
    const store = openStore();
    const lists: string[][] = [];
    listening.push(withinOf(store).subscribe((docs) => lists.push(docs.map((d) => d.id))));
    // The first list has to arrive before the write, or the move could already be part of it and
    // no change would be seen.
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // The write carries only `g` and merges, so `zoneId` stays and the document leaves because it
    // is now 14.4 km away, not because of the zone filter.
    await store.setDoc("vendors/near", { g: at(radiusKm * 3).data }, { merge: true });
    await vi.waitFor(() => expect(lists.at(-1)).not.toContain("near"));
    // The 36 ring points and `edge` remain.
    expect(lists.at(-1)).toHaveLength(ring.length + 1);
  });
});
