/*
 * Guards the payment method table against slips when a method is added or edited. The checks run
 * over the table's own keys, so a new method is covered without touching them, and a final table
 * tests which names count as online gateways.
 */
import { describe, expect, it } from "vitest";
import {
  GATEWAY_LIST_ORDER,
  isOnlineGateway,
  PAYMENT_METHODS,
  paymentMethod,
  PRESELECTION_ORDER,
  type PaymentGateway,
} from "./payment_gateway";

const METHODS = Object.keys(PAYMENT_METHODS) as PaymentGateway[];

describe("payment method descriptors", () => {
  it("give each list and preselection place to one method, with no gap", () => {
    // Methods without a list position drop out here, while position 0 stays because `??` replaces
    // only null and undefined.
    const listPlaces = METHODS.flatMap((method) => paymentMethod(method).listPosition ?? []);
    const preselectPlaces = METHODS.map((method) => paymentMethod(method).preselectPosition);
    // Sorted places must equal their indexes: 0, 1, 1 fails on the duplicate and 0, 2 on the gap.
    expect([...listPlaces].sort((a, b) => a - b)).toEqual(listPlaces.map((_, index) => index));
    expect([...preselectPlaces].sort((a, b) => a - b)).toEqual(METHODS.map((_, index) => index));
    expect(GATEWAY_LIST_ORDER).toHaveLength(listPlaces.length);
    expect(PRESELECTION_ORDER).toHaveLength(METHODS.length);
  });

  it("let the app hold no secret field", () => {
    // Collects "method.field" names so a failure shows which field is in both lists.
    const leaked = METHODS.flatMap((method) => {
      const { appFields, secretFields } = paymentMethod(method);
      return appFields.filter((field) => secretFields.includes(field)).map((field) => `${method}.${field}`);
    });
    expect(leaked).toEqual([]);
  });

  it("name distinct settings documents and preference keys", () => {
    const documents = new Set(METHODS.map((method) => paymentMethod(method).settingsDocument));
    const keys = new Set(METHODS.map((method) => paymentMethod(method).settingsKey));
    expect([documents.size, keys.size]).toEqual([METHODS.length, METHODS.length]);
  });

  // "toString" and "__proto__" are reachable on any plain object through its prototype, so a bare
  // `in` check would accept them.
  it.each([
    ["stripe", true],
    ["midTrans", true],
    ["cod", false],
    ["wallet", false],
    ["Stripe", false],
    ["toString", false],
    ["__proto__", false],
  ])("takes %j as a gateway: %s", (name, online) => {
    expect(isOnlineGateway(name)).toBe(online);
  });
});
