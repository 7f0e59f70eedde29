import {
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  increment as sdkIncrement,
} from "firebase/firestore";
import { GeoPoint, IncrementValue, Timestamp, type DocumentData } from "../document_store";

type ValueMap = { [key: string]: unknown };

function isPlainMap(value: unknown): value is ValueMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mapValues(map: ValueMap, convert: (value: unknown) => unknown): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(map)) {
    Object.defineProperty(result, key, {
      value: convert(map[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** Turns the port's value types into the SDK's and back, through nested maps and arrays. */
export class FirebaseValueConverter {
  static toSdk(value: unknown): unknown {
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof IncrementValue) return sdkIncrement(value.by);
    if (Array.isArray(value)) return value.map((item) => FirebaseValueConverter.toSdk(item));
    if (isPlainMap(value)) return mapValues(value, (item) => FirebaseValueConverter.toSdk(item));
    return value;
  }

  static dataToSdk(data: DocumentData): DocumentData {
    return FirebaseValueConverter.toSdk(data) as DocumentData;
  }

  static fromSdk(value: unknown): unknown {
    if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (Array.isArray(value)) return value.map((item) => FirebaseValueConverter.fromSdk(item));
    if (isPlainMap(value)) return mapValues(value, (item) => FirebaseValueConverter.fromSdk(item));
    return value;
  }
}
