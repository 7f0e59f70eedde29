// Orange Money's answer to a web payment: its message, the pay token and the payment page.

import { field, Kinds, recordCodec } from "../../models/record_codec";

export class OrangeWebPaymentModel {
  status?: number;
  message?: string;
  pay_token?: string;
  payment_url?: string;
  notif_token?: string;

  static readonly required = ["message"] as const;

  static readonly codec = recordCodec<OrangeWebPaymentModel>(
    "OrangeWebPaymentModel",
    () => new OrangeWebPaymentModel(),
    () => [
      field("status", Kinds.integer),
      field("message", Kinds.text),
      field("pay_token", Kinds.text),
      field("payment_url", Kinds.text),
      field("notif_token", Kinds.text),
    ],
  );
}
