import { IncrementValue, type DocumentData } from "../../document_store";
import { DocumentValue } from "./document_value";
import { FieldPath } from "./field_path";

/** Resolves a written value against what was stored: increments add to a stored number, else start from 0. */
function resolve(written: unknown, stored: unknown): unknown {
  if (written instanceof IncrementValue) {
    return typeof stored === "number" ? stored + written.by : written.by;
  }
  if (FieldPath.isMap(written)) {
    const result: DocumentData = {};
    for (const key of Object.keys(written))
      FieldPath.defineOwn(result, key, resolve(written[key], undefined));
    return result;
  }
  return written;
}

function ownValue(map: DocumentData | undefined, key: string): unknown {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

function mergeInto(target: DocumentData, written: DocumentData): void {
  for (const key of Object.keys(written)) {
    const value = written[key];
    const stored = ownValue(target, key);
    // An empty map in a merge replaces the field; a non-empty one merges key by key.
    if (FieldPath.isMap(value) && Object.keys(value).length > 0 && FieldPath.isMap(stored)) {
      const nested = DocumentValue.clone(stored);
      mergeInto(nested, value);
      FieldPath.defineOwn(target, key, nested);
    } else {
      FieldPath.defineOwn(target, key, resolve(value, stored));
    }
  }
}

/** Applies set, merge and update writes (already checked by DocumentValue) to stored data. */
export class DocumentWriter {
  static set(written: DocumentData): DocumentData {
    return resolve(written, undefined) as DocumentData;
  }

  static merge(stored: DocumentData | undefined, written: DocumentData): DocumentData {
    const result = stored === undefined ? {} : DocumentValue.clone(stored);
    mergeInto(result, written);
    return result;
  }

  /** Keys are dotted field paths; the value at each path replaces what was there. */
  static update(stored: DocumentData, written: DocumentData): DocumentData {
    const result = DocumentValue.clone(stored);
    for (const key of Object.keys(written)) {
      const segments = FieldPath.split(key);
      const last = segments.pop() as string;
      let parent = result;
      for (const segment of segments) {
        const child = ownValue(parent, segment);
        const map: DocumentData = FieldPath.isMap(child) ? child : {};
        FieldPath.defineOwn(parent, segment, map);
        parent = map;
      }
      FieldPath.defineOwn(parent, last, resolve(written[key], ownValue(parent, last)));
    }
    return result;
  }
}
