// The stored settings an order is priced under, read the way the app loads them at start: the
// administrator's switches and fees, the delivery rule, the surge state, the commission, the
// taxes of a country and the active currency. Read in parallel; a missing document leaves its
// values at the app's defaults.

import { DEFAULT_NEARBY_RADIUS } from "../constant/constant";
import { AdminCommission } from "../models/admin_commission";
import { CurrencyModel } from "../models/currency_model";
import { parseDecimal } from "../models/decimal";
import { DeliveryCharge } from "../models/delivery_charge";
import { PlatformFeeModel } from "../models/platform_fee_model";
import { TaxModel } from "../models/tax_model";
import type { DocumentData, DocumentStore } from "../platform/document_store";
import type { CartBillSettings } from "../pricing/cart_bill";
import type { PricingTerms } from "../pricing/product_pricing";

/**
 * One read of the settings gives the whole object. The commission appears twice, inside `terms`
 * and on its own, and both are the same instance, so changing one changes the other. The enabled
 * taxes are spread over `bill` and `terms` by scope.
 */
export interface OrderPricingSettings {
  readonly bill: CartBillSettings;
  readonly terms: PricingTerms;
  readonly deliveryCharge: DeliveryCharge;
  readonly isSurgeActive: boolean;
  readonly surgeMultiplier: number;
  readonly cashbackOfferEnabled: boolean;
  readonly subscriptionModelEnabled: boolean;
  readonly adminCommission: AdminCommission | undefined;
  readonly activeCurrency: CurrencyModel;
  /** The restaurants' search radius in kilometres; null when the setting is not a number. */
  readonly nearbyRadiusKm: number | null;
}

/**
 * Only the boolean true switches a flag on: a stored text "true" or a 1 reads as off, as does a
 * missing document or field.
 */
const flagOf = (data: DocumentData | undefined, key: string): boolean => data?.[key] === true;

/**
 * The fallback covers a missing document, a missing field and a value of another type, so a number
 * stored where text is expected is not converted.
 */
function textOf(data: DocumentData | undefined, key: string, fallback: string): string {
  const value = data?.[key];
  return typeof value === "string" ? value : fallback;
}

async function settingsOf(store: DocumentStore, id: string): Promise<DocumentData | undefined> {
  return (await store.doc(`settings/${id}`).get()).data();
}

/**
 * Both conditions are part of the query, so disabled taxes and those of other countries are not
 * loaded. No match gives an empty list, which leaves every scope's list empty too.
 */
async function enabledTaxes(store: DocumentStore, country: string): Promise<TaxModel[]> {
  const query = store.collection("tax").where("country", "==", country).where("enable", "==", true);
  return (await query.get()).docs.map((doc) => TaxModel.fromJson(doc.data()));
}

/**
 * The query sets no order and only its first document is used, so the result is predictable only
 * while a single currency is active.
 */
async function activeCurrency(store: DocumentStore): Promise<CurrencyModel> {
  const first = (await store.collection("currencies").where("isActive", "==", true).get()).docs[0];
  return first ? CurrencyModel.fromJson(first.data()) : CurrencyModel.builtIn();
}

/**
 * A missing document falls back to defaults, but a failed read rejects the whole call: no partly
 * read settings are returned.
 */
export async function readOrderPricing(
  store: DocumentStore,
  taxCountry: string,
): Promise<OrderPricingSettings> {
  // Names and reads are paired by position, so a new read must go at the same place in both lists.
  // `surge` is a document snapshot still to be unwrapped with `data()`, unlike the settings, which
  // arrive as plain data or undefined.
  const [restaurant, nearBy, global, fee, special, commission, cashback, delivery, surge, taxes, currency] =
    await Promise.all([
      settingsOf(store, "restaurant"),
      settingsOf(store, "RestaurantNearBy"),
      settingsOf(store, "globalSettings"),
      settingsOf(store, "adminSettings"),
      settingsOf(store, "specialDiscountOffer"),
      settingsOf(store, "AdminCommission"),
      settingsOf(store, "cashbackOffer"),
      settingsOf(store, "DeliveryCharge"),
      store.doc("surgeStatus/current").get(),
      enabledTaxes(store, taxCountry),
      activeCurrency(store),
    ]);
  const platformFeeSettings = fee ? PlatformFeeModel.fromJson(fee) : new PlatformFeeModel();
  const packagingChargeEnabled = flagOf(restaurant, "packagingChargeEnable");
  // A tax whose scope is none of the four asked for below ends up in no list and is not charged.
  const ofScope = (scope: string): TaxModel[] => taxes.filter((tax) => tax.scope === scope);
  const taxScope = textOf(global, "taxScope", "");
  const adminCommission = commission ? AdminCommission.fromJson(commission) : undefined;
  const surgeData = surge.data();
  const isSurgeActive = surgeData?.["active"] === true;
  const multiplier = surgeData?.["multiplier"];
  // The packaging and platform tax lists are emptied when their charge is off, so no tax is passed
  // on for a charge that does not apply. The surge multiplier counts only while surge is active: a
  // stored 1.5 gives 1.5 when active and 1 when not, and a multiplier stored as text gives 1 as
  // well.
  return {
    bill: {
      isSelfDelivery: flagOf(global, "isSelfDelivery"),
      specialDiscountOfferEnabled: flagOf(special, "isEnable"),
      taxScope,
      platformFeeSettings,
      packagingChargeEnabled,
      orderProductTaxList: ofScope("order"),
      driverDeliveryTaxList: ofScope("delivery"),
      packagingTaxList: packagingChargeEnabled ? ofScope("packaging") : [],
      platformTaxList: platformFeeSettings.enable === true ? ofScope("platform") : [],
      distanceType: textOf(nearBy, "distanceType", "km"),
    },
    terms: { adminCommission, taxScope, taxProductList: ofScope("product") },
    deliveryCharge: delivery ? DeliveryCharge.fromJson(delivery) : new DeliveryCharge(),
    isSurgeActive,
    surgeMultiplier: isSurgeActive && typeof multiplier === "number" ? multiplier : 1,
    cashbackOfferEnabled: flagOf(cashback, "isEnable"),
    subscriptionModelEnabled: flagOf(restaurant, "subscription_model"),
    adminCommission,
    activeCurrency: currency,
    nearbyRadiusKm: parseDecimal(textOf(nearBy, "radios", DEFAULT_NEARBY_RADIUS)),
  };
}
