import { DocumentStoreError } from "../../document_store";

type ValueMap = { [key: string]: unknown };

function isMap(value: unknown): value is ValueMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Dotted field paths ("g.geohash") over document maps; only own properties are ever read. */
export class FieldPath {
  /** The name that stands for the document id in orders, filters and cursors. */
  static readonly documentId = "__name__";

  static split(path: string): string[] {
    const segments = path.split(".");
    if (segments.some((segment) => segment === "")) {
      throw new DocumentStoreError(
        "invalid-argument",
        `Invalid field path (${path}). Paths must not be empty, begin or end with '.', or contain '..'`,
      );
    }
    return segments;
  }

  static isMap(value: unknown): value is ValueMap {
    return isMap(value);
  }

  /** The value at `path`, or undefined when any segment is missing. */
  static read(data: ValueMap, path: string): unknown {
    let current: unknown = data;
    for (const segment of FieldPath.split(path)) {
      if (!isMap(current) || !Object.hasOwn(current, segment)) return undefined;
      current = current[segment];
    }
    return current;
  }

  /** Sets an own property, even for names like "__proto__". */
  static defineOwn(target: ValueMap, key: string, value: unknown): void {
    // "__proto__" is the one accessor plain objects inherit; any other name is set by assignment.
    if (key === "__proto__") {
      Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      target[key] = value;
    }
  }
}
