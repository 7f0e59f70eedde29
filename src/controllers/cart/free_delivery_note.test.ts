/*
 * Checks the amount left on both sides of the threshold and the two cases that hide the note, free
 * delivery already given and the rule switched off.
 */
import { describe, expect, it } from "vitest";
import { FreeDeliveryByAdminModel } from "../../models/free_delivery_by_admin_model";
import { freeDeliveryAmountLeft } from "./free_delivery_note";

const rule = (isEnableFreeDelivery: boolean, freeDeliveryOver: number) =>
  FreeDeliveryByAdminModel.fromJson({ isEnableFreeDelivery, freeDeliveryOver });

describe("freeDeliveryAmountLeft", () => {
  it.each([
    { name: "below the threshold", rule: rule(true, 300), subTotal: 120, free: false, left: 180 },
    { name: "at the threshold", rule: rule(true, 300), subTotal: 300, free: false, left: null },
    { name: "past the threshold", rule: rule(true, 300), subTotal: 340.5, free: false, left: null },
    { name: "delivery already free", rule: rule(true, 300), subTotal: 120, free: true, left: null },
    { name: "the rule switched off", rule: rule(false, 300), subTotal: 120, free: false, left: null },
  ])("$name", ({ rule, subTotal, free, left }) => {
    // toBe tells null from 0, which matters at the threshold: 300 - 300 leaves 0, and the answer
    // must be null.
    expect(freeDeliveryAmountLeft(rule, subTotal, free)).toBe(left);
  });
});
