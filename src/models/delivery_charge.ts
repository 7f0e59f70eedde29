// A delivery fee rule: a restaurant's own, or the administrator's settings/DeliveryCharge.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class DeliveryCharge {
  /** Distance in km up to which the minimum fee applies. */
  minimum_delivery_charges_within_km?: number;
  minimum_delivery_charges?: number;
  /** Fee per km, charged on the whole distance when it is longer. */
  delivery_charges_per_km?: number;
  /** In the administrator's document: each restaurant's own rule applies. */
  vendor_can_modify?: boolean;

  static readonly codec = recordCodec<DeliveryCharge>(
    "DeliveryCharge",
    () => new DeliveryCharge(),
    () => [
      field("minimum_delivery_charges_within_km", Kinds.number),
      field("minimum_delivery_charges", Kinds.number),
      field("delivery_charges_per_km", Kinds.number),
      field("vendor_can_modify", Kinds.boolean),
    ],
  );

  static fromJson(map: DocumentData): DeliveryCharge {
    return DeliveryCharge.codec.read(map);
  }

  toJson(): DocumentData {
    return DeliveryCharge.codec.write(this);
  }
}
