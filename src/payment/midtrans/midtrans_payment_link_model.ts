// Midtrans's answer to a payment link: the link `payment_url`.

import { field, Kinds, recordCodec } from "../../models/record_codec";

export class MidtransPaymentLinkModel {
  order_id?: string;
  payment_url?: string;

  /**
   * The flow hands this list to `readReply` and uses the link alone; `order_id` may be missing,
   * since the flow keeps the id it generated.
   */
  static readonly required = ["payment_url"] as const;

  static readonly codec = recordCodec<MidtransPaymentLinkModel>(
    "MidtransPaymentLinkModel",
    () => new MidtransPaymentLinkModel(),
    () => [field("order_id", Kinds.text), field("payment_url", Kinds.text)],
  );
}
