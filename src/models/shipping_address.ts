// A customer's saved delivery address, also copied into orders.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { UserLocation } from "./user_location";

/**
 * Every field is optional, and a part that was not stored stays undefined after a read instead of
 * becoming an empty text.
 */
export class ShippingAddress {
  id?: string;
  address?: string;
  landmark?: string;
  locality?: string;
  isDefault?: boolean;
  addressAs?: string;
  location?: UserLocation;

  /**
   * The order of this list is the order of the written keys. Unset fields are written as null,
   * except location, whose key is left out.
   */
  static readonly codec = recordCodec<ShippingAddress>(
    "ShippingAddress",
    () => new ShippingAddress(),
    () => [
      field("id", Kinds.text),
      field("address", Kinds.text),
      field("landmark", Kinds.text),
      field("locality", Kinds.text),
      field("isDefault", Kinds.boolean),
      field("addressAs", Kinds.text),
      field("location", Kinds.record(UserLocation.codec), { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): ShippingAddress {
    return ShippingAddress.codec.read(map);
  }

  toJson(): DocumentData {
    return ShippingAddress.codec.write(this);
  }

  /** Address, locality and landmark, always joined by two blanks. */
  getFullAddress(): string {
    // Without `??` a missing part would print as "undefined". Its blank remains, so only locality
    // "Centre" gives " Centre ".
    return `${this.address ?? ""} ${this.locality ?? ""} ${this.landmark ?? ""}`;
  }
}
