// A restaurant's subscription plan with its limits ("-1" unlimited or never).

import type { DocumentData, Timestamp } from "../platform/document_store";
import { Features } from "./features";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * Limits are held as text, so a caller must test for "-1" before converting one to a number to
 * count against. A limit stored as the number 10 fails the read.
 */
export class SubscriptionPlanModel {
  createdAt?: Timestamp;
  description?: string;
  /** Days the plan lasts; "-1" never expires. */
  expiryDay?: string;
  /**
   * Absent features stay undefined and are written as null; a stored map that lacks some flags
   * reads those as false.
   */
  features?: Features;
  id?: string;
  isEnable?: boolean;
  /** Menu items shown; "-1" unlimited. */
  itemLimit?: string;
  /** Orders the plan allows; "-1" unlimited. */
  orderLimit?: string;
  name?: string;
  /**
   * Decimal text, not a number: convert it before calculating.
   */
  price?: string;
  place?: string;
  image?: string;
  type?: string;
  /**
   * Entries are converted to text on reading, so ["Chat", 24] becomes ["Chat", "24"]; a missing
   * list reads as [].
   */
  plan_points?: string[];

  static readonly codec = recordCodec<SubscriptionPlanModel>(
    "SubscriptionPlanModel",
    () => new SubscriptionPlanModel(),
    () => [
      field("createdAt", Kinds.timestamp),
      field("description", Kinds.text),
      field("expiryDay", Kinds.text),
      field("features", Kinds.record(Features.codec)),
      field("id", Kinds.text),
      field("isEnable", Kinds.boolean),
      field("itemLimit", Kinds.text),
      field("orderLimit", Kinds.text),
      field("name", Kinds.text),
      field("price", Kinds.decimalText),
      field("place", Kinds.text),
      field("image", Kinds.text),
      field("type", Kinds.text),
      field("plan_points", Kinds.list(Kinds.textOf), { defaultValue: [] }),
    ],
  );

  static fromJson(map: DocumentData): SubscriptionPlanModel {
    return SubscriptionPlanModel.codec.read(map);
  }

  toJson(): DocumentData {
    return SubscriptionPlanModel.codec.write(this);
  }
}
