// The order placing's request as a browser sent it, checked field by field, and its outcome as
// the relay answered it.

import {
  ORDER_REFUSALS,
  type OrderRefusal,
  type GatewayPaymentReport,
  type OrderCheckOutcome,
  type PlaceOrderOutcome,
  type PlaceOrderRequest,
} from "../platform/server_operations";
import { RequestRefusedError } from "../utils/fire_store/request_refused_error";
import { gatewayPaymentOf } from "./gateway_payment_check";
import { isPaymentReturn, isWireMap, wireMap, wireText, type WireMap } from "./wire_fields";

/** More lines than any cart holds. */
const MAX_LINES = 100;
/**
 * Also caps the payment method and tax country, not ids alone.
 */
const MAX_ID_LENGTH = 200;
const MAX_NOTES_LENGTH = 2000;
/**
 * 840 minutes, the furthest offset east of UTC in use; the check applies the same bound westward.
 */
const MAX_UTC_OFFSET_MINUTES = 14 * 60;

const REFUSALS: ReadonlySet<string> = new Set(ORDER_REFUSALS);

/**
 * Returning `never` lets the compiler narrow a value after a failed check, so callers need no cast
 * or else branch.
 */
function invalid(key: string): never {
  throw new RequestRefusedError("invalid-argument", `Invalid ${key}`);
}

/**
 * Reads own properties only, so a key such as `toString` can't pick up an inherited member; an
 * absent key gives undefined.
 */
function field(map: WireMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Numeric strings, NaN and infinities are refused, but zero, negatives and fractions pass; tighter
 * ranges are left to the caller.
 */
function finiteNumber(map: WireMap, key: string): number {
  const value = field(map, key);
  if (typeof value !== "number" || !Number.isFinite(value)) invalid(key);
  return value;
}

/**
 * Only an explicit null becomes null; an absent key goes on to `wireText` as text.
 */
function textOrNull(map: WireMap, key: string): string | null {
  return field(map, key) === null ? null : wireText(map, key, MAX_ID_LENGTH);
}

/** Any text (empty too) of at most `maxLength` characters. */
function anyText(map: WireMap, key: string, maxLength: number): string {
  const value = field(map, key);
  if (typeof value !== "string" || value.length > maxLength) invalid(key);
  return value;
}

/**
 * Accepts 1 to 100 lines, and one entry that isn't a map refuses the whole request. What a line
 * holds is read later, when the order is priced.
 */
function linesOf(map: WireMap): WireMap[] {
  const lines = field(map, "lines");
  if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_LINES) invalid("lines");
  return lines.map((line) => (isWireMap(line) ? line : invalid("lines")));
}

function paymentOf(map: WireMap): GatewayPaymentReport | null {
  const payment = field(map, "payment");
  return payment === null ? null : gatewayPaymentOf(wireMap(payment, "payment"));
}

export function placeOrderRequestOf(body: unknown): PlaceOrderRequest {
  const map = wireMap(body);
  const scheduleTime = field(map, "scheduleTime") === null ? null : finiteNumber(map, "scheduleTime");
  const utcOffsetMinutes = finiteNumber(map, "utcOffsetMinutes");
  // The offset shifts the clock that opening hours are checked against: 330 passes, while 330.5
  // and 841 are refused.
  if (!Number.isInteger(utcOffsetMinutes) || Math.abs(utcOffsetMinutes) > MAX_UTC_OFFSET_MINUTES) {
    invalid("utcOffsetMinutes");
  }
  // `draftId` alone may be absent, which counts as null; the other nullable fields need an
  // explicit null.
  return {
    vendorId: wireText(map, "vendorId", MAX_ID_LENGTH),
    lines: linesOf(map),
    address: wireMap(field(map, "address"), "address"),
    paymentMethod: wireText(map, "paymentMethod", MAX_ID_LENGTH),
    scheduleTime,
    couponId: textOrNull(map, "couponId"),
    deliveryTips: finiteNumber(map, "deliveryTips"),
    cashbackId: textOrNull(map, "cashbackId"),
    notes: anyText(map, "notes", MAX_NOTES_LENGTH),
    taxCountry: anyText(map, "taxCountry", MAX_ID_LENGTH),
    utcOffsetMinutes,
    shownTotal: finiteNumber(map, "shownTotal"),
    payment: paymentOf(map),
    draftId: field(map, "draftId") === undefined ? null : textOrNull(map, "draftId"),
  };
}

function refusalOf(kind: unknown): { kind: OrderRefusal } | undefined {
  return typeof kind === "string" && REFUSALS.has(kind) ? { kind: kind as OrderRefusal } : undefined;
}

/**
 * An answer that isn't a map is read as an empty one, so it matches no outcome and ends in the
 * throw.
 */
export function placeOrderOutcomeOf(answer: unknown): PlaceOrderOutcome {
  const { kind, orderId, refund } = isWireMap(answer) ? answer : {};
  if (kind === "placed" && typeof orderId === "string") return { kind, orderId };
  if (kind === "alreadyPlaced" && refund === undefined && typeof orderId === "string")
    return { kind, orderId };
  const refusal = refusalOf(kind);
  if (refusal && refund === undefined) return refusal;
  // A refund of the wrong shape throws instead of being dropped, so the caller never mistakes it
  // for a refusal without a refund.
  if (refusal && isPaymentReturn(refund)) {
    return { ...refusal, refund };
  }
  throw new Error("The order placing answered no outcome");
}

export function orderCheckOutcomeOf(answer: unknown): OrderCheckOutcome {
  const { kind, draftId, totalAmount } = isWireMap(answer) ? answer : {};
  if (kind === "acceptable" && typeof draftId === "string" && typeof totalAmount === "number") {
    return { kind, draftId, totalAmount };
  }
  const refusal = refusalOf(kind);
  // No refund is looked for, since a check is only accepted with a null payment.
  if (refusal) return refusal;
  throw new Error("The order check answered no outcome");
}
