// A table booking at a restaurant (collection "booked_table").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { TextFormKinds } from "./text_form_kinds";
import { UserModel } from "./user_model";
import { VendorModel } from "./vendor_model";

/**
 * The copies in author and vendor sit beside authorID and vendorID, and nothing here compares
 * them. Code that changes one has to keep the other in step.
 */
export class DineInBookingModel {
  discount?: string;
  id?: string;
  guestPhone?: string;
  guestFirstName?: string;
  status?: string;
  /**
   * Unset after reading a missing key or a stored null, and then the key is left out on write
   * instead of being written as null. The same holds for vendor.
   */
  author?: UserModel;
  guestEmail?: string;
  vendorID?: string;
  occasion?: string;
  authorID?: string;
  specialRequest?: string;
  date?: Timestamp;
  /**
   * Other stored kinds are converted: 4 reads as "4" and { adults: 2 } as {"adults":2}. After
   * reading a document without the key this is the text "null", which is truthy, so a check for
   * undefined does not find it.
   */
  totalGuest?: string;
  vendor?: VendorModel;
  firstVisit?: boolean;
  createdAt?: Timestamp;
  guestLastName?: string;
  discountType?: string;

  static readonly codec = recordCodec<DineInBookingModel>(
    "DineInBookingModel",
    () => new DineInBookingModel(),
    () => [
      field("discount", Kinds.decimalText),
      field("id", Kinds.text),
      field("guestPhone", Kinds.text),
      field("guestFirstName", Kinds.text),
      field("status", Kinds.text),
      field("author", Kinds.record(UserModel.codec), { write: "whenSet" }),
      field("guestEmail", Kinds.text),
      field("vendorID", Kinds.text),
      field("occasion", Kinds.text),
      field("authorID", Kinds.text),
      field("specialRequest", Kinds.text),
      field("date", Kinds.timestamp),
      field("totalGuest", TextFormKinds.anyValue, { defaultValue: "null" }),
      field("vendor", Kinds.record(VendorModel.codec), { write: "whenSet" }),
      field("firstVisit", Kinds.boolean),
      field("createdAt", Kinds.timestamp),
      field("guestLastName", Kinds.text),
      field("discountType", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): DineInBookingModel {
    return DineInBookingModel.codec.read(map);
  }

  toJson(): DocumentData {
    return DineInBookingModel.codec.write(this);
  }
}
