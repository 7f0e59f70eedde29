// Every payment method, described once: its settings document and record, the fields that hold
// its secrets and the ones the app may hold, its switch and its places in the payment lists.
// The method names are stored and compared exactly as written. A method with a list position is
// paid through its gateway: it has a flow (payment/), a relay route (relay/payments/) and a sandbox
// router (sandbox/) of the same name, and the tables of flows and routes fail to compile without it.

import { CodSettingModel } from "../models/payment_model/cod_setting_model";
import { FlutterWaveModel } from "../models/payment_model/flutter_wave_model";
import { MercadoPagoModel } from "../models/payment_model/mercado_pago_model";
import { MidTrans } from "../models/payment_model/mid_trans";
import { OrangeMoney } from "../models/payment_model/orange_money";
import { PayFastModel } from "../models/payment_model/pay_fast_model";
import { PayPalModel } from "../models/payment_model/pay_pal_model";
import { PayStackModel } from "../models/payment_model/pay_stack_model";
import { PaytmModel } from "../models/payment_model/paytm_model";
import { RazorPayModel } from "../models/payment_model/razor_pay_model";
import { StripeModel } from "../models/payment_model/stripe_model";
import { WalletSettingModel } from "../models/payment_model/wallet_setting_model";
import { Xendit } from "../models/payment_model/xendit";
import type { RecordCodec } from "../models/record_codec";
import { PAYMENT_SETTINGS_KEY_OF, type PaymentSettingsKey } from "./payment_settings_keys";

/** A settings record class: an empty record, and the codec of the stored document. */
export interface SettingsRecordClass<R extends object> {
  new (): R;
  readonly codec: RecordCodec<R>;
}

export interface PaymentMethodDescriptor {
  /** The administrator's document of the method in the `settings` collection. */
  readonly settingsDocument: string;
  /** The protected preference the device keeps the record under. */
  readonly settingsKey: PaymentSettingsKey;
  readonly record: SettingsRecordClass<object>;
  /** The fields that hold a secret: masked in every log, never answered to the app. */
  readonly secretFields: readonly string[];
  /** The fields the app may hold, all the relay answers of the document. */
  readonly appFields: readonly string[];
  /** The record's field that switches the method on. */
  readonly switchField: string;
  /** The place in the cart's preselection order. */
  readonly preselectPosition: number;
  /** The place among the gateway rows of every payment list; none for a method no gateway takes. */
  readonly listPosition?: number;
}

/** In the order the settings documents are read. */
export const PAYMENT_METHODS = {
  payFast: {
    settingsDocument: "payFastSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.payFast,
    record: PayFastModel,
    secretFields: ["merchant_key"],
    appFields: ["isEnable", "isSandbox", "notify_url", "currency"],
    switchField: "isEnable",
    preselectPosition: 8,
    listPosition: 5,
  },
  mercadoPago: {
    settingsDocument: "MercadoPago",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.mercadoPago,
    record: MercadoPagoModel,
    secretFields: ["AccessToken"],
    appFields: ["isEnabled", "isSandboxEnabled", "currency"],
    switchField: "isEnabled",
    preselectPosition: 5,
    listPosition: 3,
  },
  paypal: {
    settingsDocument: "paypalSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.paypal,
    record: PayPalModel,
    secretFields: ["paypalSecret"],
    appFields: ["isEnabled", "isLive", "paypalClient", "currency"],
    switchField: "isEnabled",
    preselectPosition: 3,
    listPosition: 1,
  },
  stripe: {
    settingsDocument: "stripeSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.stripe,
    record: StripeModel,
    secretFields: ["stripeSecret"],
    appFields: ["isEnabled", "isSandboxEnabled", "clientpublishableKey", "currency"],
    switchField: "isEnabled",
    preselectPosition: 2,
    listPosition: 0,
  },
  flutterWave: {
    settingsDocument: "flutterWave",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.flutterWave,
    record: FlutterWaveModel,
    secretFields: ["secretKey", "encryptionKey"],
    appFields: ["isEnable", "isSandbox", "currency"],
    switchField: "isEnable",
    preselectPosition: 6,
    listPosition: 4,
  },
  payStack: {
    settingsDocument: "payStack",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.payStack,
    record: PayStackModel,
    secretFields: ["secretKey"],
    appFields: ["isEnable", "isSandbox", "callbackURL", "currency"],
    switchField: "isEnable",
    preselectPosition: 4,
    listPosition: 2,
  },
  paytm: {
    settingsDocument: "PaytmSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.paytm,
    record: PaytmModel,
    secretFields: ["PAYTM_MERCHANT_KEY"],
    appFields: ["isEnabled", "isSandboxEnabled", "currency"],
    switchField: "isEnabled",
    preselectPosition: 7,
    listPosition: 6,
  },
  wallet: {
    settingsDocument: "walletSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.wallet,
    record: WalletSettingModel,
    secretFields: [],
    appFields: ["isEnabled"],
    switchField: "isEnabled",
    preselectPosition: 1,
  },
  razorpay: {
    settingsDocument: "razorpaySettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.razorpay,
    record: RazorPayModel,
    secretFields: ["razorpaySecret"],
    appFields: ["isEnabled", "isSandboxEnabled", "razorpayKey", "currency"],
    switchField: "isEnabled",
    preselectPosition: 9,
    listPosition: 7,
  },
  cod: {
    settingsDocument: "CODSettings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.cod,
    record: CodSettingModel,
    secretFields: [],
    appFields: ["isEnabled"],
    switchField: "isEnabled",
    preselectPosition: 0,
  },
  midTrans: {
    settingsDocument: "midtrans_settings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.midTrans,
    record: MidTrans,
    secretFields: ["serverKey"],
    appFields: ["enable", "isSandbox", "currency"],
    switchField: "enable",
    preselectPosition: 10,
    listPosition: 8,
  },
  orangeMoney: {
    settingsDocument: "orange_money_settings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.orangeMoney,
    record: OrangeMoney,
    secretFields: ["auth", "clientSecret", "merchantKey"],
    appFields: ["enable", "isSandbox", "returnUrl", "cancelUrl", "currency"],
    switchField: "enable",
    preselectPosition: 11,
    listPosition: 9,
  },
  xendit: {
    settingsDocument: "xendit_settings",
    settingsKey: PAYMENT_SETTINGS_KEY_OF.xendit,
    record: Xendit,
    secretFields: ["apiKey"],
    appFields: ["enable", "isSandbox", "currency"],
    switchField: "enable",
    preselectPosition: 12,
    listPosition: 10,
  },
} as const satisfies Record<keyof typeof PAYMENT_SETTINGS_KEY_OF, PaymentMethodDescriptor>;

type Methods = typeof PAYMENT_METHODS;

export type PaymentGateway = keyof Methods;

/** The methods paid through a gateway's own API. */
export type OnlineGateway = {
  [M in PaymentGateway]: Methods[M] extends { readonly listPosition: number } ? M : never;
}[PaymentGateway];

/** The settings record of `method`. */
export type SettingsRecordOf<M extends PaymentGateway> = InstanceType<Methods[M]["record"]>;

export type { PaymentSettingsKey };

const METHOD_NAMES = Object.keys(PAYMENT_METHODS) as PaymentGateway[];

export const PaymentGateway = Object.fromEntries(METHOD_NAMES.map((method) => [method, method])) as {
  readonly [M in PaymentGateway]: M;
};

/** The descriptor of `method`, as the common shape. */
export function paymentMethod(method: PaymentGateway): PaymentMethodDescriptor {
  return PAYMENT_METHODS[method];
}

function isOnline(method: PaymentGateway): method is OnlineGateway {
  return paymentMethod(method).listPosition !== undefined;
}

/** The gateway rows of every payment list, in list order. */
export const GATEWAY_LIST_ORDER: readonly OnlineGateway[] = METHOD_NAMES.filter(isOnline).sort(
  (a, b) => (paymentMethod(a).listPosition ?? 0) - (paymentMethod(b).listPosition ?? 0),
);

/** Every method in the cart's preselection order. */
export const PRESELECTION_ORDER: readonly PaymentGateway[] = [...METHOD_NAMES].sort(
  (a, b) => paymentMethod(a).preselectPosition - paymentMethod(b).preselectPosition,
);

/** Whether `name` is a method paid through a gateway. */
export function isOnlineGateway(name: string): name is OnlineGateway {
  return Object.hasOwn(PAYMENT_METHODS, name) && isOnline(name as PaymentGateway);
}
