// The features a restaurant's subscription plan includes.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Reading an empty map gives four false flags, so after a read a feature is on just when true was
 * stored for it. An instance made with new holds undefined instead, which is falsy but not equal
 * to false.
 */
export class Features {
  chat?: boolean;
  dineIn?: boolean;
  qrCodeGenerate?: boolean;
  restaurantMobileApp?: boolean;

  static readonly codec = recordCodec<Features>(
    "Features",
    () => new Features(),
    () => [
      field("chat", Kinds.boolean, { defaultValue: false }),
      field("dineIn", Kinds.boolean, { defaultValue: false }),
      field("qrCodeGenerate", Kinds.boolean, { defaultValue: false }),
      field("restaurantMobileApp", Kinds.boolean, { defaultValue: false }),
    ],
  );

  static fromJson(map: DocumentData): Features {
    return Features.codec.read(map);
  }

  toJson(): DocumentData {
    return Features.codec.write(this);
  }
}
