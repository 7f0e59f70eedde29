// Copies the administrator's payment settings documents to the device, one record per
// preference key. The keys are protected by the preferences store, so no credential is kept
// in the clear.

import type { DocumentData } from "../../platform/document_store";
import type { PaymentSettings } from "../../platform/payment_settings";
import type { RecordCodec } from "../../models/record_codec";
import { CodSettingModel } from "../../models/payment_model/cod_setting_model";
import { FlutterWaveModel } from "../../models/payment_model/flutter_wave_model";
import { MercadoPagoModel } from "../../models/payment_model/mercado_pago_model";
import { MidTrans } from "../../models/payment_model/mid_trans";
import { OrangeMoney } from "../../models/payment_model/orange_money";
import { PayFastModel } from "../../models/payment_model/pay_fast_model";
import { PayPalModel } from "../../models/payment_model/pay_pal_model";
import { PayStackModel } from "../../models/payment_model/pay_stack_model";
import { PaytmModel } from "../../models/payment_model/paytm_model";
import { RazorPayModel } from "../../models/payment_model/razor_pay_model";
import { StripeModel } from "../../models/payment_model/stripe_model";
import { WalletSettingModel } from "../../models/payment_model/wallet_setting_model";
import { Xendit } from "../../models/payment_model/xendit";
import { Logger } from "../logger";
import { Preferences, type PaymentSettingsKey } from "../preferences";

interface SettingsSource {
  readonly documentId: string;
  readonly codec: RecordCodec<object>;
  readonly key: PaymentSettingsKey;
  /** The fields holding a gateway secret: the log masks their values from then on. */
  readonly secrets: readonly string[];
}

/** In reading order. */
export const PAYMENT_SETTINGS_SOURCES: readonly SettingsSource[] = [
  {
    documentId: "payFastSettings",
    codec: PayFastModel.codec,
    key: "payFastSettings",
    secrets: ["merchant_key"],
  },
  { documentId: "MercadoPago", codec: MercadoPagoModel.codec, key: "MercadoPago", secrets: ["AccessToken"] },
  {
    documentId: "paypalSettings",
    codec: PayPalModel.codec,
    key: "paypalSettings",
    secrets: ["paypalSecret"],
  },
  {
    documentId: "stripeSettings",
    codec: StripeModel.codec,
    key: "stripeSettings",
    secrets: ["stripeSecret"],
  },
  {
    documentId: "flutterWave",
    codec: FlutterWaveModel.codec,
    key: "flutterWave",
    secrets: ["secretKey", "encryptionKey"],
  },
  { documentId: "payStack", codec: PayStackModel.codec, key: "payStack", secrets: ["secretKey"] },
  {
    documentId: "PaytmSettings",
    codec: PaytmModel.codec,
    key: "PaytmSettings",
    secrets: ["PAYTM_MERCHANT_KEY"],
  },
  { documentId: "walletSettings", codec: WalletSettingModel.codec, key: "walletSettings", secrets: [] },
  {
    documentId: "razorpaySettings",
    codec: RazorPayModel.codec,
    key: "razorpaySettings",
    secrets: ["razorpaySecret"],
  },
  { documentId: "CODSettings", codec: CodSettingModel.codec, key: "CODSettings", secrets: [] },
  { documentId: "midtrans_settings", codec: MidTrans.codec, key: "midTransSettings", secrets: ["serverKey"] },
  {
    documentId: "orange_money_settings",
    codec: OrangeMoney.codec,
    key: "orangeMoneySettings",
    secrets: ["auth", "clientSecret", "merchantKey"],
  },
  { documentId: "xendit_settings", codec: Xendit.codec, key: "xenditSettings", secrets: ["apiKey"] },
];

function storedText(source: SettingsSource, data: DocumentData): string {
  const record = source.codec.write(source.codec.read(data));
  for (const field of source.secrets) {
    const value = record[field];
    if (typeof value === "string") Logger.registerSecret(value);
  }
  return JSON.stringify(record);
}

/**
 * Reads the thirteen documents and stores each present one's record, in order. A missing document
 * keeps its key's previous value; a failed read or a record of the wrong shape ends the load.
 */
export async function getPaymentSettingsData(settings: PaymentSettings): Promise<void> {
  const documents = await settings.read(PAYMENT_SETTINGS_SOURCES.map((source) => source.documentId));
  for (const source of PAYMENT_SETTINGS_SOURCES) {
    const data = documents.get(source.documentId);
    if (data) await Preferences.setString(source.key, storedText(source, data));
  }
}
