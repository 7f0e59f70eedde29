// A dine-in discount as shown: a percentage with "%", a fixed amount in the active currency.
import { amountShow } from "../../constant/money_helpers";

export function discountText(discount: string | undefined, type: string | undefined): string {
  const value = discount ?? "0";
  return type === "percentage" ? `${value}%` : amountShow(value);
}
