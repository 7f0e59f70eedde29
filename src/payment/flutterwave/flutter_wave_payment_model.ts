// Flutterwave's answer to a payment's creation: the checkout link in `data`.`link`.

import { field, Kinds, recordCodec } from "../../models/record_codec";

/**
 * Read as the nested part of FlutterWavePaymentModel; its codec goes by the name "Data", not by
 * the class name.
 */
export class FlutterWavePaymentData {
  link?: string;

  static readonly codec = recordCodec<FlutterWavePaymentData>(
    "Data",
    () => new FlutterWavePaymentData(),
    () => [field("link", Kinds.text)],
  );
}

export class FlutterWavePaymentModel {
  status?: string;
  message?: string;
  data?: FlutterWavePaymentData;

  /**
   * The codec below doesn't itself mark data as required, so check that data and its link are set
   * before using them.
   */
  static readonly required = ["data"] as const;

  static readonly codec = recordCodec<FlutterWavePaymentModel>(
    "FlutterWavePaymentModel",
    () => new FlutterWavePaymentModel(),
    () => [
      field("status", Kinds.text),
      field("message", Kinds.text),
      field("data", Kinds.record(FlutterWavePaymentData.codec)),
    ],
  );
}
