// A user's referral code and who referred them (collection "referral", one document per user).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class ReferralModel {
  id?: string;
  referralCode?: string;
  referralBy?: string;

  static readonly codec = recordCodec<ReferralModel>(
    "ReferralModel",
    () => new ReferralModel(),
    () => [field("id", Kinds.text), field("referralCode", Kinds.text), field("referralBy", Kinds.text)],
  );

  static fromJson(map: DocumentData): ReferralModel {
    return ReferralModel.codec.read(map);
  }

  toJson(): DocumentData {
    return ReferralModel.codec.write(this);
  }
}
