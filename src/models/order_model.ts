// One food order (collection "restaurant_orders"), with copies of the records it was placed with.
// The restaurant, driver and administration applications share this document format.

import type { DocumentData, Timestamp } from "../platform/document_store";
import { CartProductModel } from "./cart_product_model";
import { CashbackModel } from "./cashback_model";
import { field, Kinds, recordCodec, type ReadContext } from "./record_codec";
import { ShippingAddress } from "./shipping_address";
import { TaxModel } from "./tax_model";
import { TextFormKinds } from "./text_form_kinds";
import { timestampOrNow } from "./timestamp_or_now";
import { UserModel } from "./user_model";
import { VendorModel } from "./vendor_model";

/**
 * Shared by the four tax fields. It is built while the module loads, so tax_model must be loaded
 * by then; an import cycle through it would break here.
 */
const taxList = Kinds.list(Kinds.record(TaxModel.codec));

/** Decimal text that reads as "0.0" when missing, null or empty. */
function decimalTextOrZero(value: unknown, context: ReadContext): string | undefined {
  // The three cases are spelled out because a plain falsy test would also turn a stored 0 or false
  // into "0.0". As it stands "" gives "0.0", "4.5" goes on to the decimal reader, and the number 5
  // is refused there.
  return value === undefined || value === null || value === ""
    ? "0.0"
    : Kinds.decimalText.read(value, context);
}

/**
 * Reading and then writing an order can alter the document: triggerDelevery is stored back as
 * triggerDelivery, a missing trigger time gains a value, and a baseDeliveryFee of 3 becomes "3".
 */
export class OrderModel {
  address?: ShippingAddress;
  status?: string;
  couponId?: string;
  vendorID?: string;
  driverID?: string;
  discount?: number;
  authorID?: string;
  estimatedTimeToPrepare?: string;
  createdAt?: Timestamp;
  /**
   * After reading, a value here does not prove that the document held one, as a missing time
   * becomes the moment of reading.
   */
  triggerDelivery?: Timestamp;
  payment_method?: string;
  products?: CartProductModel[];
  adminCommissionType?: string;
  vendor?: VendorModel;
  id?: string;
  adminCommission?: string;
  couponCode?: string;
  specialDiscount?: Record<string, unknown>;
  deliveryCharge?: string;
  scheduleTime?: Timestamp;
  tip_amount?: string;
  notes?: string;
  author?: UserModel;
  driver?: UserModel;
  takeAway?: boolean;
  /**
   * Elements are accepted whatever their kind, so check them before use.
   */
  rejectedByDrivers?: unknown[];
  /**
   * Unlike the other nested records, an unset cashback is written as null instead of being left
   * out.
   */
  cashback?: CashbackModel;
  /**
   * Written as false even when unset, as is isPosOrder.
   */
  isFreeDelivery?: boolean;
  taxSetting?: TaxModel[];
  platformTax?: TaxModel[];
  packagingTax?: TaxModel[];
  driverDeliveryTax?: TaxModel[];
  taxScope?: string;
  platformFee?: string;
  isPosOrder?: boolean;
  surgeMultiplier?: number;
  /**
   * Accepted as a number or as text but held as text, so convert it before doing arithmetic.
   */
  baseDeliveryFee?: string;
  /** What the customer was charged at placing: the wallet debit or the verified gateway amount. */
  chargedAmount?: number;

  /**
   * The order of this list is the order of the written keys, which the order test pins. By default
   * an unset field is written as null; "whenSet" drops the key instead, so a consumer must cope
   * with both forms. Defaults and parse functions act on reading, and writeDefault supplies the
   * value written for an unset flag.
   */
  static readonly codec = recordCodec<OrderModel>(
    "OrderModel",
    () => new OrderModel(),
    () => [
      field("address", Kinds.record(ShippingAddress.codec), { write: "whenSet" }),
      field("status", Kinds.text),
      field("couponId", Kinds.text),
      field("vendorID", Kinds.text),
      field("driverID", Kinds.text),
      field("discount", Kinds.number),
      field("authorID", Kinds.text),
      field("estimatedTimeToPrepare", Kinds.text),
      field("createdAt", Kinds.timestamp),
      // Other applications store the misspelt key; the key written here is the fallback.
      field("triggerDelivery", Kinds.timestamp, {
        readKeys: ["triggerDelevery", "triggerDelivery"],
        parse: timestampOrNow,
      }),
      field("payment_method", Kinds.text),
      field("products", Kinds.list(Kinds.record(CartProductModel.codec)), { write: "whenSet" }),
      field("adminCommissionType", Kinds.text),
      field("vendor", Kinds.record(VendorModel.codec), { write: "whenSet" }),
      field("id", Kinds.text),
      field("adminCommission", Kinds.decimalText),
      field("couponCode", Kinds.text),
      field("specialDiscount", Kinds.map),
      field("deliveryCharge", Kinds.decimalText, { parse: decimalTextOrZero }),
      field("scheduleTime", Kinds.timestamp),
      field("tip_amount", Kinds.decimalText, { parse: decimalTextOrZero }),
      field("notes", Kinds.text),
      field("author", Kinds.record(UserModel.codec), { write: "whenSet" }),
      field("driver", Kinds.record(UserModel.codec), { write: "whenSet" }),
      field("takeAway", Kinds.boolean),
      field("rejectedByDrivers", Kinds.list(Kinds.any), { defaultValue: [] }),
      field("cashback", Kinds.record(CashbackModel.codec)),
      field("isFreeDelivery", Kinds.boolean, { defaultValue: false, writeDefault: false }),
      field("taxSetting", taxList, { write: "whenSet" }),
      field("platformTax", taxList, { write: "whenSet" }),
      field("packagingTax", taxList, { write: "whenSet" }),
      field("driverDeliveryTax", taxList, { write: "whenSet" }),
      field("taxScope", Kinds.text),
      field("platformFee", Kinds.decimalText),
      field("isPosOrder", Kinds.boolean, { defaultValue: false, writeDefault: false }),
      field("surgeMultiplier", Kinds.number, { write: "whenSet" }),
      field("baseDeliveryFee", TextFormKinds.numberOrText, { write: "whenSet" }),
      field("chargedAmount", Kinds.number, { write: "whenSet" }),
    ],
  );

  /**
   * All or nothing: one value of the wrong kind, even deep inside a product or tax entry, throws
   * RecordFormatError and no order is returned.
   */
  static fromJson(map: DocumentData): OrderModel {
    return OrderModel.codec.read(map);
  }

  /**
   * Nested records are written through their own codecs, so a change to their format also changes
   * stored orders.
   */
  toJson(): DocumentData {
    return OrderModel.codec.write(this);
  }
}
