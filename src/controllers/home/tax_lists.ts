// The process-wide tax lists by scope, read for the selected address. A failed read leaves the
// lists as they were and marks them unread, so no bill is paid without its taxes.

import { Constant } from "../../constant/constant";
import type { TaxModel } from "../../models/tax_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";

/**
 * Reads the taxes into their holders; `isCurrent` answers false once a newer read has started,
 * whose answer then wins. When the address's country cannot be found the lists keep their values.
 */
export async function loadTaxLists(isCurrent: () => boolean = () => true): Promise<void> {
  let taxes: TaxModel[] | null;
  try {
    taxes = await FireStoreUtils.getTaxList();
  } catch {
    if (isCurrent()) Constant.taxListsUnread = true;
    return;
  }
  if (!isCurrent()) return;
  Constant.taxListsUnread = false;
  if (taxes === null) return;
  const ofScope = (scope: string): TaxModel[] => taxes.filter((tax) => tax.scope === scope);
  Constant.taxProductList = ofScope("product");
  Constant.orderProductTaxList = ofScope("order");
  Constant.driverDeliveryTaxList = ofScope("delivery");
  if (Constant.packagingChargeEnabled) Constant.packagingTaxList = ofScope("packaging");
  if (Constant.platformFeeSettings.enable === true) Constant.platformTaxList = ofScope("platform");
}
