// The cart's free-delivery note: how much is left to buy before delivery becomes free.
import type { FreeDeliveryByAdminModel } from "../../models/free_delivery_by_admin_model";

/** The amount still to buy for free delivery; null when there is no note to show. */
export function freeDeliveryAmountLeft(
  rule: FreeDeliveryByAdminModel,
  subTotal: number,
  isFreeDelivery: boolean,
): number | null {
  if (isFreeDelivery || rule.isEnableFreeDelivery !== true) return null;
  const left = (rule.freeDeliveryOver ?? 0) - subTotal;
  return left > 0 ? left : null;
}
