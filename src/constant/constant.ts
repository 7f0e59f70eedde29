// The process-wide holders: the administrator's settings, the signed-in customer, the delivery
// address and zone, the tax lists, the nearby restaurants and the cart. Every holder is observable,
// so views drawing one follow its changes; owners replace a holder's value by plain assignment
// (lists too: a new list, never an edit in place).

import { observable, runInAction } from "mobx";
import type { AdminCommission } from "../models/admin_commission";
import { CurrencyModel } from "../models/currency_model";
import { PlatformFeeModel } from "../models/platform_fee_model";
import { ShippingAddress } from "../models/shipping_address";
import type { TaxModel } from "../models/tax_model";
import type { UserModel } from "../models/user_model";
import type { VendorModel } from "../models/vendor_model";
import type { ZoneModel } from "../models/zone_model";

/** The restaurants' search radius in kilometres (decimal text) until the settings say otherwise. */
export const DEFAULT_NEARBY_RADIUS = "20";

export class Constant {
  static activeCurrency: CurrencyModel = Constant.builtInCurrency();

  static subscriptionModelEnabled = false;
  static packagingChargeEnabled = false;
  /** Kilometres, as text. */
  static restaurantNearByRadius = DEFAULT_NEARBY_RADIUS;
  /** "km" or "miles". */
  static distanceType = "km";
  static defaultCountryCode = "";
  static isEnableAdsFeature = false;
  static isSelfDelivery = false;
  /** "product" or "order". */
  static taxScope = "";
  static googleMapKey = "";
  static homePageTheme = "";
  static cashbackOfferEnabled = false;
  /** "osm" picks addresses on the open map; any other value uses the Google place picker. */
  static selectedMapType = "osm";
  /** HTML. */
  static privacyPolicy = "";
  /** HTML. */
  static termsAndConditions = "";
  /** Unset until the administrator's switch is read; only false hides the wallet. */
  static walletSettingsEnabled: boolean | undefined = undefined;
  static googlePlayLink = "";
  static appStoreLink = "";
  static appVersion = "";
  static websiteUrl = "";
  static storyEnabled: boolean | undefined = false;
  static platformFeeSettings: PlatformFeeModel = new PlatformFeeModel();
  static referralAmount = "0.0";
  static placeHolderImage = "";
  static specialDiscountOfferEnabled: boolean | undefined = false;
  static dineInEnabledForCustomer: boolean | undefined = false;
  static adminCommission: AdminCommission | undefined = undefined;

  static currentUser: UserModel | undefined = undefined;
  static selectedLocation: ShippingAddress = new ShippingAddress();
  static currentZone: ZoneModel | undefined = undefined;
  static isAddressInZone = false;

  static taxProductList: readonly TaxModel[] = [];
  static orderProductTaxList: readonly TaxModel[] = [];
  static driverDeliveryTaxList: readonly TaxModel[] = [];
  static packagingTaxList: readonly TaxModel[] = [];
  static platformTaxList: readonly TaxModel[] = [];
  /** True after the tax read failed: the lists may miss taxes, and no bill is paid until a read succeeds. */
  static taxListsUnread = false;
  static restaurantList: readonly VendorModel[] = [];

  /** The receiver id of the support chat. */
  static get adminChatId(): string {
    return "admin";
  }

  /** The chat type sent with pushes of a driver conversation. */
  static get driverChatType(): string {
    return "driver";
  }

  /** The chat type sent with pushes of a restaurant conversation. */
  static get restaurantChatType(): string {
    return "vendor";
  }

  /** The currency amounts are shown in while no currency is active. */
  static builtInCurrency(): CurrencyModel {
    return CurrencyModel.builtIn();
  }
}

/** Turns every static data field of `holders` into an observable accessor whose writes are actions. */
function makeHoldersObservable(holders: object): void {
  for (const key of Object.keys(holders)) {
    const value: unknown = Reflect.get(holders, key);
    const box = observable.box(value, { deep: false });
    Object.defineProperty(holders, key, {
      enumerable: true,
      configurable: true,
      get: () => box.get(),
      set: (next: unknown) => runInAction(() => box.set(next)),
    });
  }
}

makeHoldersObservable(Constant);
