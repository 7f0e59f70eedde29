/*
 * Follows a composite index from the query that needs it to the file that must hold it. The first
 * group derives the index from hand-written query specs, the second matches one fixed query
 * against small index files made in memory, and the last reads the real file and runs the home's
 * nearby queries on the test platform. The first two touch neither the file nor a platform, so a
 * failure there points at the derivation or the matching, not at the deployed indexes.
 */
import { describe, expect, it } from "vitest";
import type { QuerySpec, WhereFilter } from "../src/platform/document_store";
import { Constant } from "../src/constant/constant";
import { FireStoreUtils } from "../src/utils/fire_store_utils";
import { startTestPlatform } from "../test/support/start_test_platform";
import { restaurantAt, setNearbyHolders } from "../test/fixtures/nearby_test_fixture";
import { firstValueFrom } from "rxjs";
import {
  assertIndexed,
  missingIndexes,
  readIndexFile,
  requiredIndex,
  type CompositeIndex,
  type IndexFile,
} from "./firestore_indexes";

/**
 * The value defaults to 1 because `requiredIndex` itself reads a filter's field and operator, not
 * its value.
 */
const where = (fieldPath: string, op: WhereFilter["op"], value: unknown = 1): WhereFilter => ({
  fieldPath,
  op,
  value,
});
const spec = (
  filters: WhereFilter[],
  orderBy: QuerySpec["orderBy"] = [],
  collectionPath = "orders",
): QuerySpec => ({ collectionPath, filters, orderBy });
/**
 * Flattens each field to text such as "t DESCENDING", which relies on `fieldPath` being the first
 * property set. The result is undefined when no composite index is needed.
 */
const fieldsOf = (query: QuerySpec) =>
  requiredIndex(query)?.index.fields.map((field) => Object.values(field).join(" "));

describe("the composite index a query needs", () => {
  // In the case with s, z, e and p, s is the equality field and comes first. The explicit order p
  // desc follows, then the inequality fields by name, e before z, both taking desc from p although
  // neither was ordered explicitly.
  it.each([
    ["equality filters only", spec([where("a", "=="), where("b", "in", [1, 2])]), undefined],
    [
      "one field, filtered and ordered",
      spec([where("a", ">")], [{ fieldPath: "a", direction: "desc" }]),
      undefined,
    ],
    ["an order of its own", spec([], [{ fieldPath: "a", direction: "desc" }]), undefined],
    [
      "equality then an order",
      spec([where("b", "=="), where("a", "==")], [{ fieldPath: "t", direction: "desc" }]),
      ["a ASCENDING", "b ASCENDING", "t DESCENDING"],
    ],
    [
      "the inequality fields after the explicit order, in the last clause's direction",
      spec([where("s", "=="), where("z", "<="), where("e", ">")], [{ fieldPath: "p", direction: "desc" }]),
      ["s ASCENDING", "p DESCENDING", "e DESCENDING", "z DESCENDING"],
    ],
    [
      "ranges of one field beside an equality",
      spec([where("zoneId", "=="), where("g.geohash", "in-ranges", [{ atLeast: "a", atMost: "b" }])]),
      ["zoneId ASCENDING", "g.geohash ASCENDING"],
    ],
    [
      "array membership beside an equality",
      spec([where("tags", "array-contains"), where("a", "==")]),
      ["a ASCENDING", "tags CONTAINS"],
    ],
    [
      "a not-equal beside an equality",
      spec([where("seen", "=="), where("from", "!=")]),
      ["seen ASCENDING", "from ASCENDING"],
    ],
  ])("%s", (_name, query, fields) => {
    expect(fieldsOf(query)).toEqual(fields);
  });

  it("is named by the last segment of a subcollection's path", () => {
    // "chat/c1/thread" gives "thread", so one index serves the threads of every chat.
    const thread = spec([where("seen", "=="), where("from", "!=")], [], "chat/c1/thread");
    expect(requiredIndex(thread)?.index.collectionGroup).toBe("thread");
  });
});

describe("an index of the file, for a query on a, b and then t", () => {
  // Needs a and b ascending, then t descending, with `equalityFields` 2: the first two places may
  // be swapped or reversed, the third must match exactly.
  const query = spec([where("a", "=="), where("b", "==")], [{ fieldPath: "t", direction: "desc" }]);
  const file = (fields: CompositeIndex["fields"], collectionGroup = "orders"): IndexFile => ({
    indexes: [{ collectionGroup, queryScope: "COLLECTION", fields }],
  });

  // The first file passes because its leading pair b, a is compared as a sorted set without
  // directions. The one lacking b fails on length already, two fields against three.
  it.each([
    [
      "serves with its equality fields in another order and direction",
      file([
        { fieldPath: "b", order: "DESCENDING" },
        { fieldPath: "a", order: "ASCENDING" },
        { fieldPath: "t", order: "DESCENDING" },
      ]),
      true,
    ],
    [
      "fails with the ordered field in the other direction",
      file([
        { fieldPath: "a", order: "ASCENDING" },
        { fieldPath: "b", order: "ASCENDING" },
        { fieldPath: "t", order: "ASCENDING" },
      ]),
      false,
    ],
    [
      "fails with an equality field missing",
      file([
        { fieldPath: "a", order: "ASCENDING" },
        { fieldPath: "t", order: "DESCENDING" },
      ]),
      false,
    ],
    [
      "fails as another collection's index",
      file(
        [
          { fieldPath: "a", order: "ASCENDING" },
          { fieldPath: "b", order: "ASCENDING" },
          { fieldPath: "t", order: "DESCENDING" },
        ],
        "wallet",
      ),
      false,
    ],
  ])("%s", (_name, indexes, served) => {
    expect(missingIndexes([query], indexes)).toHaveLength(served ? 0 : 1);
  });

  it("names each missing index once", () => {
    // The query is passed twice but its need is kept once, keyed by its JSON. The pattern proves
    // it: "." doesn't cross a line break and "$" marks the end of the message, so a second listed
    // index would fail the match.
    expect(() => assertIndexed([query, query], { indexes: [] })).toThrow(
      /add to firestore.indexes.json:\n\{"collectionGroup":"orders".*"t","order":"DESCENDING"\}\]\}$/,
    );
  });
});

describe("the deployed index file", () => {
  it("holds each index once, every field ordered or an array membership", () => {
    const { indexes } = readIndexFile();
    // Compared as JSON text, so two entries count as the same index when their fields also stand
    // in the same order.
    expect(new Set(indexes.map((index) => JSON.stringify(index))).size).toBe(indexes.length);
    for (const index of indexes) {
      expect(index.queryScope).toBe("COLLECTION");
      // True when exactly one of the two is set; a field with both or with neither fails.
      for (const field of index.fields)
        expect(Boolean(field.order) !== Boolean(field.arrayConfig)).toBe(true);
    }
  });

  // The test platform checks every query a test runs against the file; these run the home's
  // nearby lists in each of their shapes.
  it.each([
    ["in a zone", "z1", false],
    ["in a zone, for dining", "z1", true],
    ["in no zone", undefined, false],
    ["in no zone, for dining", undefined, true],
  ])("answers the home's nearby list %s", async (_name, zoneId, isDining) => {
    // The one restaurant has its dine-in flag set, so the same expected list holds for the dining
    // cases and the others.
    startTestPlatform({
      fixture: { "vendors/near": restaurantAt("near", 1, { enabledDiveInFuture: true }) },
    });
    setNearbyHolders();
    // `zoneId` just tells whether to clear the zone; its text isn't passed on. Clearing comes
    // after `setNearbyHolders` so that nothing set there can bring a zone back.
    if (zoneId === undefined) Constant.currentZone = undefined;
    const list = await firstValueFrom(FireStoreUtils.getAllNearestRestaurant({ isDining }));
    expect(list.map((vendor) => vendor.id)).toEqual(["near"]);
  });
});
