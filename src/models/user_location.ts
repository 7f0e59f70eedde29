// A latitude and longitude pair (a saved address's or a driver's position).

import type { DocumentData } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class UserLocation {
  latitude?: number;
  longitude?: number;

  static readonly codec = recordCodec<UserLocation>(
    "UserLocation",
    () => new UserLocation(),
    () => [field("latitude", Kinds.number), field("longitude", Kinds.number)],
  );

  static fromJson(map: DocumentData): UserLocation {
    return UserLocation.codec.read(map);
  }

  toJson(): DocumentData {
    return UserLocation.codec.write(this);
  }
}
