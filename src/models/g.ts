// A restaurant's stored position for radius queries: geohash cell and point.

import type { DocumentData, GeoPoint } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

export class G {
  /** Nine-character geohash of `geopoint`. */
  geohash?: string;
  geopoint?: GeoPoint;

  static readonly codec = recordCodec<G>(
    "G",
    () => new G(),
    () => [field("geohash", Kinds.text), field("geopoint", Kinds.geoPoint)],
  );

  static fromJson(map: DocumentData): G {
    return G.codec.read(map);
  }

  toJson(): DocumentData {
    return G.codec.write(this);
  }
}
