// The administrator's settings for Flutterwave payments (settings/flutterWave).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * Property names are the stored keys. The flag is isEnable here, while some sibling records use
 * isEnabled, so code shared between gateways cannot rely on one name.
 */
export class FlutterWaveModel {
  isSandbox?: boolean;
  isWithdrawEnabled?: boolean;
  publicKey?: string;
  encryptionKey?: string;
  isEnable?: boolean;
  secretKey?: string;
  /** The currency the gateway charges in; the gateway's own when unset. */
  currency?: string;

  /**
   * Currency alone is "whenSet": an unset one leaves no key, while the other six are written as
   * null. Reading {} and writing it back therefore gives six keys.
   */
  static readonly codec = recordCodec<FlutterWaveModel>(
    "FlutterWaveModel",
    () => new FlutterWaveModel(),
    () => [
      field("isSandbox", Kinds.boolean),
      field("isWithdrawEnabled", Kinds.boolean),
      field("publicKey", Kinds.text),
      field("encryptionKey", Kinds.text),
      field("isEnable", Kinds.boolean),
      field("secretKey", Kinds.text),
      field("currency", Kinds.text, { write: "whenSet" }),
    ],
  );

  static fromJson(map: DocumentData): FlutterWaveModel {
    return FlutterWaveModel.codec.read(map);
  }

  toJson(): DocumentData {
    return FlutterWaveModel.codec.write(this);
  }
}
