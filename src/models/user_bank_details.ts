// A user's bank account for payouts.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Missing parts read as "", so { bankName: "B" } is written back with all five keys. An instance
 * made with `new` gets no such defaults and writes null for what was not set.
 */
export class UserBankDetails {
  bankName?: string;
  branchName?: string;
  holderName?: string;
  /**
   * Text rather than a number, so leading zeros are kept.
   */
  accountNumber?: string;
  otherDetails?: string;

  static readonly codec = recordCodec<UserBankDetails>(
    "UserBankDetails",
    () => new UserBankDetails(),
    () => [
      field("bankName", Kinds.text, { defaultValue: "" }),
      field("branchName", Kinds.text, { defaultValue: "" }),
      field("holderName", Kinds.text, { defaultValue: "" }),
      field("accountNumber", Kinds.text, { defaultValue: "" }),
      field("otherDetails", Kinds.text, { defaultValue: "" }),
    ],
  );

  static fromJson(map: DocumentData): UserBankDetails {
    return UserBankDetails.codec.read(map);
  }

  toJson(): DocumentData {
    return UserBankDetails.codec.write(this);
  }
}
