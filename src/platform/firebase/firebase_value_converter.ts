/*
 * Walks a value recursively and rebuilds it with the other side's classes for times and places.
 * Arrays and plain maps are copied on the way, so the input is not changed, and other values pass
 * through as they are.
 */
import { GeoPoint, IncrementValue, Timestamp, type DocumentData } from "../document_store";
import type { FirestoreSdk } from "./firestore_sdk";

type ValueMap = { [key: string]: unknown };

/**
 * Class instances fail the prototype test, so they are not taken apart into bare fields.
 */
function isPlainMap(value: unknown): value is ValueMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mapValues(map: ValueMap, convert: (value: unknown) => unknown): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(map)) {
    // Defining the property keeps a key such as "__proto__" as ordinary data; plain assignment
    // would set the result's prototype instead.
    Object.defineProperty(result, key, {
      value: convert(map[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** Turns the port's value types into those of `sdk` and back, through nested maps and arrays. */
export class FirebaseValueConverter {
  constructor(private readonly sdk: FirestoreSdk) {}

  toSdk(value: unknown): unknown {
    if (value instanceof Timestamp) return new this.sdk.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new this.sdk.GeoPoint(value.latitude, value.longitude);
    // Increments go one way: they are write instructions, and a read yields the resulting number,
    // so fromSdk has no counterpart.
    if (value instanceof IncrementValue) return this.sdk.increment(value.by);
    if (Array.isArray(value)) return value.map((item) => this.toSdk(item));
    if (isPlainMap(value)) return mapValues(value, (item) => this.toSdk(item));
    return value;
  }

  dataToSdk(data: DocumentData): DocumentData {
    return this.toSdk(data) as DocumentData;
  }

  fromSdk(value: unknown): unknown {
    if (value instanceof this.sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof this.sdk.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (Array.isArray(value)) return value.map((item) => this.fromSdk(item));
    if (isPlainMap(value)) return mapValues(value, (item) => this.fromSdk(item));
    return value;
  }
}
