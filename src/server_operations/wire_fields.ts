// Reads the fields of a JSON body a caller sent, refusing what is not of the expected kind.

import { PAYMENT_RETURNS, type PaymentReturn } from "../platform/server_operations";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";

export type WireMap = Readonly<Record<string, unknown>>;

const PAYMENT_RETURN_NAMES: ReadonlySet<unknown> = new Set(PAYMENT_RETURNS);

/** Whether an outcome's `refund` field is one of the payment returns. */
export function isPaymentReturn(value: unknown): value is PaymentReturn {
  return PAYMENT_RETURN_NAMES.has(value);
}

export function isWireMap(value: unknown): value is WireMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body as a map; refuses anything else. */
export function wireMap(body: unknown, what = "body"): WireMap {
  if (!isWireMap(body)) throw new RequestRefusedError("invalid-argument", `Invalid ${what}`);
  return body;
}

/** A field of `map` that is text of 1 to `maxLength` characters. */
export function wireText(map: WireMap, key: string, maxLength: number): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof value !== "string" || value === "" || value.length > maxLength) {
    throw new RequestRefusedError("invalid-argument", `Invalid ${key}`);
  }
  return value;
}

/** A field of `map` that is text of at most `maxLength` characters, empty allowed. */
export function wireFreeText(map: WireMap, key: string, maxLength: number): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof value !== "string" || value.length > maxLength) {
    throw new RequestRefusedError("invalid-argument", `Invalid ${key}`);
  }
  return value;
}

/** Longer than any document id the app or the other applications make. */
const MAX_DOCUMENT_ID_LENGTH = 128;

/** A field of `map` that is a document id: text without "/", so it names no other document. */
export function wireDocumentId(map: WireMap, key: string): string {
  const id = wireText(map, key, MAX_DOCUMENT_ID_LENGTH);
  if (id.includes("/")) throw new RequestRefusedError("invalid-argument", `Invalid ${key}`);
  return id;
}
