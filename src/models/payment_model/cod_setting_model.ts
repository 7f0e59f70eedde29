// The administrator's settings for the cash-on-delivery switch (settings/CODSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

/**
 * The flag has three states: true, false and unset when the document lacks it.
 */
export class CodSettingModel {
  isEnabled?: boolean;

  /**
   * A missing flag is written back as null, not false.
   */
  static readonly codec = recordCodec<CodSettingModel>(
    "CodSettingModel",
    () => new CodSettingModel(),
    () => [field("isEnabled", Kinds.boolean)],
  );

  static fromJson(map: DocumentData): CodSettingModel {
    return CodSettingModel.codec.read(map);
  }

  toJson(): DocumentData {
    return CodSettingModel.codec.write(this);
  }
}
