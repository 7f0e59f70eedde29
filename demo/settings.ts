// The administrator's settings documents and the active currency of the demo.

import type { DocumentData } from "../src/platform/document_store";
import { Timestamp } from "../src/platform/document_store";
import { AdminCommission } from "../src/models/admin_commission";
import { CurrencyModel } from "../src/models/currency_model";
import { DeliveryCharge } from "../src/models/delivery_charge";
import { FreeDeliveryByAdminModel } from "../src/models/free_delivery_by_admin_model";
import { LanguageModel } from "../src/models/language_model";
import { MailSettings } from "../src/models/mail_settings";
import { PlatformFeeModel } from "../src/models/platform_fee_model";
import { DEMO_SEARCH_RADIUS_KM } from "./demo_geography";
import { DemoImages } from "./demo_images";
import { DEMO_PAGES } from "./demo_pages";
import { record } from "./record";
import { SANDBOX_KEYS } from "./demo_gateway_keys";

/**
 * Builds the demo's configuration as plain documents, with no state kept between calls.
 * settingsDocuments assembles the settings by document id, calling language for the language list
 * and gatewaySettings for the payment gateways. currencyDocument stands apart and takes its time
 * from the caller. Some documents pass through a model's toJson and others are written out
 * literally, so their ids and field names are stored exactly as spelled here.
 */
export const DEMO_CURRENCY_ID = "currency_inr";
/** The demo has no web site: the app sends it nothing (the account-deletion notice among it). */
const WEBSITE = "";

/**
 * Stored as HTML markup, so a & or < in new wording needs escaping. The text says that data stays
 * in the browser; code that sent demo data elsewhere would make it untrue.
 */
const POLICY_HTML =
  "<h2>Privacy at Tovra (demo)</h2><p>This demo keeps every account, order and address in your browser only. " +
  "Nothing leaves this device.</p>";
/**
 * Also HTML. It is stored in a field named like its document, termsAndConditions, whereas the
 * policy's field is privacy_policy.
 */
const TERMS_HTML =
  "<h2>Terms of use (demo)</h2><p>The restaurants, dishes and people shown here are invented. " +
  "Orders placed in the demo are never cooked or delivered.</p>";

/**
 * slug also selects the image, so the two change together. isRtl is true for Arabic alone among
 * the languages listed below.
 */
function language(slug: string, title: string, isRtl: boolean): DocumentData {
  return record(LanguageModel, {
    isActive: true,
    slug,
    title,
    is_rtl: isRtl,
    image: DemoImages.language(slug),
  }).toJson();
}

/**
 * Every gateway is on and pays through the gateway sandbox the app's own server serves (demo
 * currency: INR). The documents of Flutterwave, Mercado Pago, PayFast, Midtrans, Orange Money
 * and Xendit hold no secret: the sandbox's relay routes hold those.
 */
function gatewaySettings(): Record<string, DocumentData> {
  // The names of the switches differ by gateway. On is isEnable for PayFast, Flutterwave and
  // Paystack, enable for Midtrans, Orange Money and Xendit, and isEnabled for the rest. Test mode
  // is isSandboxEnabled for Mercado Pago, Stripe, Paytm and Razorpay, and isSandbox for the others
  // except PayPal, which has the reverse, isLive: false. Paytm and Razorpay carry no currency
  // field. For Orange Money the notification path is in notifUrl, while notifyUrl is empty.
  return {
    payFastSettings: {
      return_url: "/payment/return.html",
      cancel_url: "/payment/cancel.html",
      notify_url: "/payment/notify",
      merchant_key: "",
      isEnable: true,
      merchant_id: SANDBOX_KEYS.payFast.merchantId,
      isSandbox: true,
      currency: "INR",
    },
    MercadoPago: {
      isSandboxEnabled: true,
      isEnabled: true,
      AccessToken: "",
      PublicKey: SANDBOX_KEYS.mercadoPago.publicKey,
      currency: "INR",
    },
    paypalSettings: {
      paypalSecret: SANDBOX_KEYS.paypal.secret,
      isWithdrawEnabled: false,
      paypalAppId: "",
      isEnabled: true,
      isLive: false,
      paypalClient: SANDBOX_KEYS.paypal.client,
      currency: "INR",
    },
    stripeSettings: {
      stripeSecret: SANDBOX_KEYS.stripe.secret,
      clientpublishableKey: SANDBOX_KEYS.stripe.publishable,
      isWithdrawEnabled: false,
      isEnabled: true,
      isSandboxEnabled: true,
      stripeKey: "",
      currency: "INR",
    },
    flutterWave: {
      isSandbox: true,
      isWithdrawEnabled: false,
      publicKey: SANDBOX_KEYS.flutterWave.publicKey,
      encryptionKey: "",
      isEnable: true,
      secretKey: "",
      currency: "INR",
    },
    payStack: {
      isSandbox: true,
      // The app's own return page, on whatever origin serves it.
      callbackURL: "/payment/return.html",
      publicKey: SANDBOX_KEYS.payStack.publicKey,
      secretKey: SANDBOX_KEYS.payStack.secret,
      isEnable: true,
      webhookURL: "",
      currency: "INR",
    },
    PaytmSettings: {
      PaytmMID: SANDBOX_KEYS.paytm.mid,
      PAYTM_MERCHANT_KEY: SANDBOX_KEYS.paytm.merchantKey,
      isEnabled: true,
      isSandboxEnabled: true,
    },
    razorpaySettings: {
      razorpaySecret: SANDBOX_KEYS.razorpay.secret,
      isWithdrawEnabled: false,
      isSandboxEnabled: true,
      isEnabled: true,
      razorpayKey: SANDBOX_KEYS.razorpay.key,
    },
    midtrans_settings: {
      enable: true,
      name: "Midtrans",
      isSandbox: true,
      serverKey: "",
      image: "",
      currency: "INR",
    },
    orange_money_settings: {
      image: "",
      clientId: "",
      auth: "",
      enable: true,
      name: "Orange Money",
      notifyUrl: "",
      clientSecret: "",
      isSandbox: true,
      returnUrl: "/payment/return.html",
      merchantKey: "",
      cancelUrl: "/payment/cancel.html",
      notifUrl: "/payment/notify",
      currency: "INR",
    },
    xendit_settings: {
      enable: true,
      name: "Xendit",
      isSandbox: true,
      apiKey: "",
      image: "",
      currency: "INR",
    },
  };
}

/** Documents of the `settings` collection, by document id. */
export function settingsDocuments(): Record<string, DocumentData> {
  // gatewaySettings is spread last, so an id present in both would keep the gateway's version.
  // Value types vary: the search radius, platform fee, commission and referral amount are strings,
  // while delivery charges and distances are numbers. AdminCommission and DeliveryCharge hold the
  // general values; demo/restaurants.ts writes separate ones onto some restaurants, such as a
  // fixed 10 beside the 5 percent here. The radius comes from the geography constant, so a change
  // there carries over.
  return {
    globalSettings: {
      defaultCountryCode: "+91",
      isEnableAdsFeature: true,
      isSelfDelivery: false,
      app_customer_color: "#FF6839",
      taxScope: "order",
    },
    restaurant: { subscription_model: false, packagingChargeEnable: true },
    RestaurantNearBy: { radios: String(DEMO_SEARCH_RADIUS_KM), distanceType: "km" },
    // The offline map needs no key.
    googleMapKey: { key: "" },
    home_page_theme: { theme: "theme_1" },
    cashbackOffer: { isEnable: true },
    DriverNearBy: { selectedMapType: "osm" },
    privacyPolicy: { privacy_policy: POLICY_HTML },
    termsAndConditions: { termsAndConditions: TERMS_HTML },
    walletSettings: { isEnabled: true },
    CODSettings: { isEnabled: true },
    Version: {
      googlePlayLink: DEMO_PAGES.storeAndroid.path,
      appStoreLink: DEMO_PAGES.storeIos.path,
      app_version: "1.0.0",
      websiteUrl: WEBSITE,
    },
    story: { isEnabled: true },
    adminSettings: record(PlatformFeeModel, { amount: "5", enable: true }).toJson(),
    referral_amount: { referralAmount: "50" },
    placeHolderImage: { image: DemoImages.placeholder() },
    // A local mail catcher; the demo holds no mail password.
    emailSetting: record(MailSettings, {
      emailSetting: "smtp",
      fromName: "Tovra Demo",
      host: "localhost",
      mailEncryptionType: "ssl",
      mailMethod: "smtp",
      password: "",
      port: "465",
      userName: "orders@tovra.example",
    }).toJson(),
    specialDiscountOffer: { isEnable: true },
    DineinForRestaurant: { isEnabled: true, isEnabledForCustomer: true },
    AdminCommission: record(AdminCommission, {
      fix_commission: "5",
      isEnabled: true,
      commissionType: "Percent",
    }).toJson(),
    DeliveryCharge: record(DeliveryCharge, {
      minimum_delivery_charges_within_km: 3,
      minimum_delivery_charges: 25,
      delivery_charges_per_km: 8,
      vendor_can_modify: true,
    }).toJson(),
    freeDeliveryFeature: record(FreeDeliveryByAdminModel, {
      freeDeliveryDistance: 5,
      freeDeliveryOver: 799,
      isEnableFreeDelivery: true,
    }).toJson(),
    maintenance_mode_settings: { customerApp: false },
    // Push sending stays off: no service account is configured for the demo.
    notification_setting: { projectId: "tovra-demo", serviceJson: "" },
    languages: {
      list: [
        language("en", "English", false),
        language("fr", "French", false),
        language("ar", "Arabic", true),
      ],
    },
    ...gatewaySettings(),
  };
}

/**
 * The given time serves as both creation and update time. The document carries DEMO_CURRENCY_ID as
 * its id, so code that stores or looks it up should use that constant.
 */
export function currencyDocument(createdAt: Timestamp): DocumentData {
  // INR is also written out in nine of the gateway documents, so a change of currency has to be
  // made there too, along with the symbol and name here.
  return record(CurrencyModel, {
    createdAt,
    symbol: "₹",
    code: "INR",
    isActive: true,
    symbolAtRight: false,
    name: "Indian Rupee",
    decimal_degits: 2,
    id: DEMO_CURRENCY_ID,
    updatedAt: createdAt,
  }).toJson();
}
