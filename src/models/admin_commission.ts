// A commission setting: the administrator's settings/AdminCommission, or a restaurant's own.

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { TextFormKinds } from "./text_form_kinds";

export class AdminCommission {
  /** The percentage or the amount, held as text whether stored as number or text. */
  fix_commission?: string;
  isEnabled?: boolean;
  /** "Percent" or "Percentage" in any letter case: a percentage; else a fixed amount. */
  commissionType?: string;

  static readonly codec = recordCodec<AdminCommission>(
    "AdminCommission",
    () => new AdminCommission(),
    () => [
      field("fix_commission", TextFormKinds.numberOrText),
      field("isEnabled", Kinds.boolean),
      field("commissionType", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): AdminCommission {
    return AdminCommission.codec.read(map);
  }

  toJson(): DocumentData {
    return AdminCommission.codec.write(this);
  }
}
