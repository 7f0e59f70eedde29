// The fee the platform adds to every order (settings/adminSettings).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { TextFormKinds } from "./text_form_kinds";

export class PlatformFeeModel {
  /** Held as text whether stored as number or text. */
  amount?: string;
  enable?: boolean;

  static readonly codec = recordCodec<PlatformFeeModel>(
    "PlatformFeeModel",
    () => new PlatformFeeModel(),
    () => [field("amount", TextFormKinds.numberOrText), field("enable", Kinds.boolean)],
  );

  static fromJson(map: DocumentData): PlatformFeeModel {
    return PlatformFeeModel.codec.read(map);
  }

  toJson(): DocumentData {
    return PlatformFeeModel.codec.write(this);
  }
}
