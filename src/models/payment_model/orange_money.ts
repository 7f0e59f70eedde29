// The administrator's settings for Orange Money web payments (settings/orange_money_settings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * notifyUrl and notifUrl are two separate stored keys. Both must stay, since each is read and
 * written on its own and neither falls back to the other.
 */
export class OrangeMoney {
  image?: string;
  clientId?: string;
  auth?: string;
  enable?: boolean;
  name?: string;
  notifyUrl?: string;
  clientSecret?: string;
  isSandbox?: boolean;
  returnUrl?: string;
  merchantKey?: string;
  cancelUrl?: string;
  notifUrl?: string;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  /**
   * The payment records test pins this order of keys. For an empty document it expects twelve, all
   * but currency, which is left out while unset.
   */
  static readonly codec = recordCodec<OrangeMoney>(
    "OrangeMoney",
    () => new OrangeMoney(),
    () => [
      field("image", Kinds.text),
      field("clientId", Kinds.text),
      field("auth", Kinds.text),
      field("enable", Kinds.boolean),
      field("name", Kinds.text),
      field("notifyUrl", Kinds.text),
      field("clientSecret", Kinds.text),
      field("isSandbox", Kinds.boolean),
      field("returnUrl", Kinds.text),
      field("merchantKey", Kinds.text),
      field("cancelUrl", Kinds.text),
      field("notifUrl", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): OrangeMoney {
    return OrangeMoney.codec.read(map);
  }

  /**
   * The map carries clientSecret, merchantKey and auth along with the plain settings, so keep it
   * out of logs.
   */
  toJson(): DocumentData {
    return OrangeMoney.codec.write(this);
  }
}
