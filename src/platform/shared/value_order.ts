/*
 * Puts stored values of mixed types into one order and tells whether two of them are the same. A
 * comparison settles first on type rank and only then on content, with arrays and maps comparing
 * their members through the same entry point. The ordering treats -0 and 0 as equal, while the
 * stricter sameness check walks the content itself to tell them apart. Nothing is kept between
 * calls.
 */
import { GeoPoint, Timestamp } from "../document_store";

/** Rank of each value type in the database's cross-type order. */
const TypeRank = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  GeoPoint: 5,
  Array: 6,
  Map: 7,
} as const;

/**
 * Reduces a difference to -1, 0 or 1. The zero matters to callers that chain a second comparison
 * with `||`.
 */
function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

// Moves UTF-16 units so that comparing them gives code point order:
// surrogates (D800–DFFF, astral code points) sort above E000–FFFF.
function codePointUnit(unit: number): number {
  // Below D800, unit order and code point order already agree.
  if (unit < 0xd800) return unit;
  // E000–FFFF drops to D800–F7FF and the surrogates rise to F800–FFFF, so the two ranges swap
  // without overlapping. For example FF5E becomes F75E and the surrogate D83D becomes F83D, which
  // puts the astral character last although its raw unit is smaller.
  return unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;
}

function compareNumbers(left: number, right: number): number {
  if (left < right) return -1;
  if (left > right) return 1;
  if (left === right) return 0; // also -0 === 0
  // Only a pair with at least one NaN gets this far, because the three tests above settle all
  // other numbers. NaN sorts before every other number, even -Infinity.
  const leftNaN = Number.isNaN(left);
  const rightNaN = Number.isNaN(right);
  return leftNaN && rightNaN ? 0 : leftNaN ? -1 : 1;
}

type ValueMap = { [key: string]: unknown };

/** Firestore's ordering of stored values: null < boolean < number < timestamp < string < geopoint < array < map. */
export class ValueOrder {
  static typeRank(value: unknown): number {
    if (value === null) return TypeRank.Null;
    switch (typeof value) {
      case "boolean":
        return TypeRank.Boolean;
      case "number":
        return TypeRank.Number;
      case "string":
        return TypeRank.String;
    }
    // Timestamp and GeoPoint are objects too, so they must be recognised before the fallback to
    // Map.
    if (value instanceof Timestamp) return TypeRank.Timestamp;
    if (value instanceof GeoPoint) return TypeRank.GeoPoint;
    if (Array.isArray(value)) return TypeRank.Array;
    // Whatever no earlier test claimed ranks as a map, so a new value type needs its own test
    // above this line.
    return TypeRank.Map;
  }

  static compareStrings(left: string, right: string): number {
    const length = Math.min(left.length, right.length);
    for (let index = 0; index < length; index++) {
      const a = left.charCodeAt(index);
      const b = right.charCodeAt(index);
      // The first differing unit decides. Characters that share a lead surrogate are told apart by
      // their trail surrogate on the next turn of the loop.
      if (a !== b) return sign(codePointUnit(a) - codePointUnit(b));
    }
    // With one string a prefix of the other, the shorter sorts first: "ab" before "abc".
    return sign(left.length - right.length);
  }

  /** Negative, zero or positive as `left` sorts before, with or after `right`. NaN equals NaN; -0 equals 0. */
  static compare(left: unknown, right: unknown): number {
    const leftRank = ValueOrder.typeRank(left);
    const rightRank = ValueOrder.typeRank(right);
    // Different types never have their contents compared, so the string "1" sorts after the number
    // 99 (rank 4 against 2). Past this line both values share a rank, which the casts below rely
    // on.
    if (leftRank !== rightRank) return sign(leftRank - rightRank);
    switch (leftRank) {
      case TypeRank.Null:
        return 0;
      case TypeRank.Boolean:
        return sign(Number(left) - Number(right));
      case TypeRank.Number:
        return compareNumbers(left as number, right as number);
      case TypeRank.String:
        return ValueOrder.compareStrings(left as string, right as string);
      case TypeRank.Timestamp: {
        const a = left as Timestamp;
        const b = right as Timestamp;
        // Nanoseconds count only when the seconds tie: 5 s 200 ns against 5 s 100 ns gives 0, then
        // 1.
        return sign(a.seconds - b.seconds) || sign(a.nanoseconds - b.nanoseconds);
      }
      case TypeRank.GeoPoint: {
        const a = left as GeoPoint;
        const b = right as GeoPoint;
        // Latitude decides and longitude breaks ties. Going through `compareNumbers` gives NaN a
        // fixed place here too.
        return compareNumbers(a.latitude, b.latitude) || compareNumbers(a.longitude, b.longitude);
      }
      case TypeRank.Array:
        return ValueOrder.compareArrays(left as unknown[], right as unknown[]);
      default:
        return ValueOrder.compareMaps(left as ValueMap, right as ValueMap);
    }
  }

  static equals(left: unknown, right: unknown): boolean {
    return ValueOrder.compare(left, right) === 0;
  }

  /** Exact sameness of stored content: unlike `equals`, -0 differs from 0. */
  static identical(left: unknown, right: unknown): boolean {
    // `Object.is` separates 0 from -0 yet holds NaN identical to NaN.
    if (typeof left === "number" && typeof right === "number") return Object.is(left, right);
    const rank = ValueOrder.typeRank(left);
    if (rank !== ValueOrder.typeRank(right)) return false;
    if (rank === TypeRank.Array) {
      const a = left as unknown[];
      const b = right as unknown[];
      // Recurses through `identical`, not `compare`, so a nested -0 still counts: [0] and [-0] are
      // equal but not identical.
      return a.length === b.length && a.every((item, index) => ValueOrder.identical(item, b[index]));
    }
    if (rank === TypeRank.Map) {
      const a = left as ValueMap;
      const b = right as ValueMap;
      // Equal key counts, plus every key of `a` being an own key of `b`, mean the key sets match.
      // Insertion order plays no part.
      const keys = Object.keys(a);
      return (
        keys.length === Object.keys(b).length &&
        keys.every((key) => Object.hasOwn(b, key) && ValueOrder.identical(a[key], b[key]))
      );
    }
    // Coordinates are numbers, so they need the same -0 distinction; `compare` would miss it.
    if (rank === TypeRank.GeoPoint) {
      const a = left as GeoPoint;
      const b = right as GeoPoint;
      return Object.is(a.latitude, b.latitude) && Object.is(a.longitude, b.longitude);
    }
    // Null, booleans, strings and timestamps are left, and for these an equal comparison is taken
    // as sameness.
    return ValueOrder.compare(left, right) === 0;
  }

  /**
   * The first unequal pair decides, and a tie over the shared length goes to the shorter array:
   * [1, 9] sorts before [2], and [1] before [1, 0].
   */
  private static compareArrays(left: unknown[], right: unknown[]): number {
    const length = Math.min(left.length, right.length);
    for (let index = 0; index < length; index++) {
      const result = ValueOrder.compare(left[index], right[index]);
      if (result !== 0) return result;
    }
    return sign(left.length - right.length);
  }

  private static compareMaps(left: ValueMap, right: ValueMap): number {
    // Sorting the keys first makes the result independent of the order in which they were added to
    // either map.
    const leftKeys = Object.keys(left).sort((a, b) => ValueOrder.compareStrings(a, b));
    const rightKeys = Object.keys(right).sort((a, b) => ValueOrder.compareStrings(a, b));
    const length = Math.min(leftKeys.length, rightKeys.length);
    for (let index = 0; index < length; index++) {
      const leftKey = leftKeys[index] as string;
      const rightKey = rightKeys[index] as string;
      const keyOrder = ValueOrder.compareStrings(leftKey, rightKey);
      // At each position the key outranks the value: {a: 2} sorts before {b: 1} without the values
      // being read.
      if (keyOrder !== 0) return keyOrder;
      const valueOrder = ValueOrder.compare(left[leftKey], right[rightKey]);
      if (valueOrder !== 0) return valueOrder;
    }
    // All shared positions matched, so the map with fewer keys sorts first: {a: 1} before {a: 1,
    // b: 0}.
    return sign(leftKeys.length - rightKeys.length);
  }
}
