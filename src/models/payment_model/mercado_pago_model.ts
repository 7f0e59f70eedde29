// The administrator's settings for Mercado Pago checkout (settings/MercadoPago).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class MercadoPagoModel {
  isSandboxEnabled?: boolean;
  isEnabled?: boolean;
  AccessToken?: string;
  PublicKey?: string;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  static readonly codec = recordCodec<MercadoPagoModel>(
    "MercadoPagoModel",
    () => new MercadoPagoModel(),
    () => [
      field("isSandboxEnabled", Kinds.boolean),
      field("isEnabled", Kinds.boolean),
      field("AccessToken", Kinds.text),
      field("PublicKey", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): MercadoPagoModel {
    return MercadoPagoModel.codec.read(map);
  }

  toJson(): DocumentData {
    return MercadoPagoModel.codec.write(this);
  }
}
