// The thirteen gateway settings records a payment host holds, read from the protected
// preferences the settings loader filled. A missing or unreadable record reads as an empty one,
// so its method is off and the loading goes on.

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
import { isPlainMap, type RecordCodec } from "../models/record_codec";
import { Logger } from "../utils/logger";
import { Preferences, type PaymentSettingsKey } from "../utils/preferences";

function readRecord<R extends object>(key: PaymentSettingsKey, codec: RecordCodec<R>, empty: () => R): R {
  const text = Preferences.getString(key);
  if (text === "") return empty();
  try {
    const decoded: unknown = JSON.parse(text);
    if (isPlainMap(decoded)) return codec.read(decoded);
  } catch (error) {
    Logger.warn(`Unreadable payment settings "${key}": `, error);
  }
  return empty();
}

export class GatewaySettings {
  stripeModel = new StripeModel();
  payPalModel = new PayPalModel();
  payStackModel = new PayStackModel();
  mercadoPagoModel = new MercadoPagoModel();
  flutterWaveModel = new FlutterWaveModel();
  paytmModel = new PaytmModel();
  payFastModel = new PayFastModel();
  razorPayModel = new RazorPayModel();
  midTransModel = new MidTrans();
  orangeMoneyModel = new OrangeMoney();
  xenditModel = new Xendit();
  walletSettingModel = new WalletSettingModel();
  codSettingModel = new CodSettingModel();

  /** The records as the device stores them now, read in the cart's order. */
  static readStored(): GatewaySettings {
    const settings = new GatewaySettings();
    settings.stripeModel = readRecord("stripeSettings", StripeModel.codec, () => new StripeModel());
    settings.payPalModel = readRecord("paypalSettings", PayPalModel.codec, () => new PayPalModel());
    settings.payStackModel = readRecord("payStack", PayStackModel.codec, () => new PayStackModel());
    settings.mercadoPagoModel = readRecord(
      "MercadoPago",
      MercadoPagoModel.codec,
      () => new MercadoPagoModel(),
    );
    settings.flutterWaveModel = readRecord(
      "flutterWave",
      FlutterWaveModel.codec,
      () => new FlutterWaveModel(),
    );
    settings.paytmModel = readRecord("PaytmSettings", PaytmModel.codec, () => new PaytmModel());
    settings.payFastModel = readRecord("payFastSettings", PayFastModel.codec, () => new PayFastModel());
    settings.razorPayModel = readRecord("razorpaySettings", RazorPayModel.codec, () => new RazorPayModel());
    settings.midTransModel = readRecord("midTransSettings", MidTrans.codec, () => new MidTrans());
    settings.orangeMoneyModel = readRecord("orangeMoneySettings", OrangeMoney.codec, () => new OrangeMoney());
    settings.xenditModel = readRecord("xenditSettings", Xendit.codec, () => new Xendit());
    settings.walletSettingModel = readRecord(
      "walletSettings",
      WalletSettingModel.codec,
      () => new WalletSettingModel(),
    );
    settings.codSettingModel = readRecord("CODSettings", CodSettingModel.codec, () => new CodSettingModel());
    return settings;
  }
}
