// Each gateway charges in the currency its settings name (the gateway's own by default). When
// that is not the app's active currency, the method is refused before anything is charged, so
// no amount is charged in another currency's units.

import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { CurrencyModel } from "../models/currency_model";

/** The currency of a gateway's settings, in capitals; `fallback` when unset. */
export function gatewayCurrency(setting: string | undefined, fallback: string): string {
  const code = setting?.trim().toUpperCase();
  return code ? code : fallback;
}

/** Whether `currency` is the active one; when not, the customer is told and false is answered. */
export function acceptsCurrency(currency: string, active: CurrencyModel | undefined): boolean {
  if (active?.code?.toUpperCase() === currency) return true;
  ShowToastDialog.showToast("This payment method does not accept the app's currency.");
  return false;
}
