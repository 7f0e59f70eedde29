import {
  DocumentStoreError,
  GeoPoint,
  IncrementValue,
  Timestamp,
  type DocumentData,
} from "../../document_store";
import { FieldPath } from "./field_path";

function invalid(message: string, fieldPath: string): DocumentStoreError {
  const where = fieldPath === "" ? "" : ` (found in field ${fieldPath})`;
  return new DocumentStoreError("invalid-argument", `${message}${where}`);
}

function childPath(parent: string, key: string): string {
  return parent === "" ? key : `${parent}.${key}`;
}

// Names like "__proto__" are reserved, so no stored key can name an object's internals.
function checkFieldName(name: string, fieldPath: string): void {
  if (name === "") throw invalid("Document fields must not be empty", fieldPath);
  if (name.length >= 4 && name.startsWith("__") && name.endsWith("__")) {
    throw invalid('Document fields cannot begin and end with "__"', fieldPath);
  }
}

/** Checks values written by callers and copies them into the engine's own maps and back out. */
export class DocumentValue {
  /**
   * A checked deep copy of written data. Rejects what the hosted database rejects:
   * undefined, nested arrays, functions and objects other than plain maps, Date, Timestamp and GeoPoint.
   * `increment` sentinels are kept outside arrays.
   */
  static normalizeData(data: DocumentData): DocumentData {
    if (!FieldPath.isMap(data)) throw invalid("Data must be a plain object", "");
    return DocumentValue.normalizeMap(data, "", true);
  }

  /** Like normalizeData, for update data whose keys are dotted field paths. */
  static normalizeUpdateData(data: DocumentData): DocumentData {
    if (!FieldPath.isMap(data)) throw invalid("Data must be a plain object", "");
    const copy: DocumentData = {};
    for (const key of Object.keys(data)) {
      FieldPath.split(key).forEach((segment) => checkFieldName(segment, key));
      FieldPath.defineOwn(copy, key, DocumentValue.normalize(data[key], key, true, true));
    }
    return copy;
  }

  /** A checked copy of one value used in a query (filters and cursors). */
  static normalizeQueryValue(value: unknown): unknown {
    return DocumentValue.normalize(value, "", false, true);
  }

  /** A deep copy to hand out, so callers can never change stored data. */
  static clone<T>(value: T): T {
    if (typeof value !== "object" || value === null) return value;
    if (Array.isArray(value)) return value.map((item: unknown) => DocumentValue.clone(item)) as T;
    if (!FieldPath.isMap(value)) return value;
    const copy: DocumentData = {};
    for (const key of Object.keys(value)) {
      const item = value[key];
      FieldPath.defineOwn(
        copy,
        key,
        typeof item === "object" && item !== null ? DocumentValue.clone(item) : item,
      );
    }
    return copy as T;
  }

  private static normalizeMap(
    map: { [key: string]: unknown },
    fieldPath: string,
    sentinelsAllowed: boolean,
  ): DocumentData {
    const copy: DocumentData = {};
    for (const key of Object.keys(map)) {
      const path = childPath(fieldPath, key);
      checkFieldName(key, path);
      FieldPath.defineOwn(copy, key, DocumentValue.normalize(map[key], path, sentinelsAllowed, true));
    }
    return copy;
  }

  private static normalize(
    value: unknown,
    fieldPath: string,
    sentinelsAllowed: boolean,
    arraysAllowed: boolean,
  ): unknown {
    if (value === undefined) throw invalid("Unsupported field value: undefined", fieldPath);
    if (value === null || ["boolean", "number", "string"].includes(typeof value)) return value;
    if (value instanceof Timestamp || value instanceof GeoPoint) return value;
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw invalid("Unsupported field value: an invalid Date", fieldPath);
      return Timestamp.fromDate(value);
    }
    if (value instanceof IncrementValue) {
      if (!sentinelsAllowed) throw invalid("increment() is not supported here", fieldPath);
      if (typeof value.by !== "number") throw invalid("increment() needs a number", fieldPath);
      return value;
    }
    if (Array.isArray(value)) {
      if (!arraysAllowed) throw invalid("Nested arrays are not supported", fieldPath);
      return value.map((item: unknown) => DocumentValue.normalize(item, fieldPath, false, false));
    }
    if (FieldPath.isMap(value)) return DocumentValue.normalizeMap(value, fieldPath, sentinelsAllowed);
    throw invalid(
      `Unsupported field value: ${typeof value === "object" ? "a custom object" : typeof value}`,
      fieldPath,
    );
  }
}
