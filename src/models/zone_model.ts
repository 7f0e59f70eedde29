// A delivery zone (collection "zone"): a polygon of points, its last vertex joining the first.

import type { DocumentData, GeoPoint } from "../platform/document_store";
import { field, Kinds, recordCodec } from "./record_codec";

/**
 * No field has a default, so missing keys stay unset after a read. On writing, area then loses its
 * key, while the other keys remain.
 */
export class ZoneModel {
  area?: GeoPoint[];
  publish?: boolean;
  /**
   * Takes numbers only: the text "19.2" fails the read here, though a restaurant's latitude would
   * accept it.
   */
  latitude?: number;
  name?: string;
  id?: string;
  longitude?: number;

  static readonly codec = recordCodec<ZoneModel>(
    "ZoneModel",
    () => new ZoneModel(),
    () => [
      field("area", Kinds.list(Kinds.geoPoint), { write: "whenSet" }),
      field("publish", Kinds.boolean),
      field("latitude", Kinds.number),
      field("name", Kinds.text),
      field("id", Kinds.text),
      field("longitude", Kinds.number),
    ],
  );

  static fromJson(map: DocumentData): ZoneModel {
    return ZoneModel.codec.read(map);
  }

  toJson(): DocumentData {
    return ZoneModel.codec.write(this);
  }
}
