// The administrator's settings for the wallet payment switch (settings/walletSettings).

import type { DocumentData } from "../../platform/document_store";
import { field, Kinds, recordCodec } from "../record_codec";

export class WalletSettingModel {
  isEnabled?: boolean;

  /**
   * With no default or write rule, an absent switch reads as undefined and is written as null, so
   * {} comes back as { isEnabled: null }. Other stored keys are dropped on the way through.
   */
  static readonly codec = recordCodec<WalletSettingModel>(
    "WalletSettingModel",
    () => new WalletSettingModel(),
    () => [field("isEnabled", Kinds.boolean)],
  );

  static fromJson(map: DocumentData): WalletSettingModel {
    return WalletSettingModel.codec.read(map);
  }

  toJson(): DocumentData {
    return WalletSettingModel.codec.write(this);
  }
}
