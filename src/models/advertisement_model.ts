// A restaurant advertisement (collection "advertisements").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec, type Kind } from "./record_codec";

/** The codec hands a kind only stored values that are not null. */
const storedValue = Kinds.any as Kind<NonNullable<unknown>>;

export class AdvertisementModel {
  coverImage?: string;
  createdAt?: Timestamp;
  description?: string;
  endDate?: Timestamp;
  id?: string;
  paymentStatus?: boolean;
  /** Ordered as text. */
  priority?: string;
  profileImage?: string;
  showRating?: boolean;
  showReview?: boolean;
  startDate?: Timestamp;
  status?: string;
  title?: string;
  /** "restaurant_promotion" or "video_promotion". */
  type?: string;
  vendorId?: string;
  video?: string;
  /** Held as stored, whatever its kind. */
  isPaused?: unknown;
  updatedAt?: Timestamp;
  canceledNote?: string;
  pauseNote?: string;

  static readonly codec = recordCodec<AdvertisementModel>(
    "AdvertisementModel",
    () => new AdvertisementModel(),
    () => [
      field("coverImage", Kinds.text),
      field("createdAt", Kinds.timestamp),
      field("description", Kinds.text),
      field("endDate", Kinds.timestamp),
      field("id", Kinds.text),
      field("paymentStatus", Kinds.boolean),
      field("priority", Kinds.text),
      field("profileImage", Kinds.text),
      field("showRating", Kinds.boolean),
      field("showReview", Kinds.boolean),
      field("startDate", Kinds.timestamp),
      field("status", Kinds.text),
      field("title", Kinds.text),
      field("type", Kinds.text),
      field("vendorId", Kinds.text),
      field("video", Kinds.text),
      field("isPaused", storedValue),
      field("updatedAt", Kinds.timestamp),
      field("canceledNote", Kinds.text),
      field("pauseNote", Kinds.text),
    ],
  );

  static fromJson(map: DocumentData): AdvertisementModel {
    return AdvertisementModel.codec.read(map);
  }

  toJson(): DocumentData {
    return AdvertisementModel.codec.write(this);
  }

  /** Only a missing value or the flag false lets the advertisement run; anything else pauses it. */
  paused(): boolean {
    return this.isPaused !== undefined && this.isPaused !== null && this.isPaused !== false;
  }
}
