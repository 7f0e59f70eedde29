// The video story of one restaurant (collection "story").

import type { DocumentData, Timestamp } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";
import { timestampOrNow } from "./timestamp_or_now";

/**
 * A read fills missing texts with "" and a missing video list with [], so an empty videoUrl means
 * that there is nothing to play.
 */
export class StoryModel {
  videoThumbnail?: string;
  /** Played in list order. */
  videoUrl?: string[];
  vendorID?: string;
  /**
   * A document without a stored time takes the time of the read, so two reads of it can differ. A
   * value of another kind, such as 1700000000, still fails.
   */
  createdAt?: Timestamp;

  static readonly codec = recordCodec<StoryModel>(
    "StoryModel",
    () => new StoryModel(),
    () => [
      field("videoThumbnail", Kinds.text, { defaultValue: "" }),
      field("videoUrl", Kinds.list(Kinds.text), { defaultValue: [] }),
      field("vendorID", Kinds.text, { defaultValue: "" }),
      field("createdAt", Kinds.timestamp, { parse: timestampOrNow }),
    ],
  );

  static fromJson(map: DocumentData): StoryModel {
    return StoryModel.codec.read(map);
  }

  toJson(): DocumentData {
    return StoryModel.codec.write(this);
  }
}
