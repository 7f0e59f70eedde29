// Mercado Pago's answer to a checkout preference: its id and the checkout link `init_point`.

import { field, Kinds, recordCodec } from "../../models/record_codec";

export class MercadoPagoPreferenceModel {
  id?: string;
  init_point?: string;
  external_reference?: string;

  static readonly required = ["init_point"] as const;

  static readonly codec = recordCodec<MercadoPagoPreferenceModel>(
    "MercadoPagoPreferenceModel",
    () => new MercadoPagoPreferenceModel(),
    () => [field("id", Kinds.text), field("init_point", Kinds.text), field("external_reference", Kinds.text)],
  );
}
