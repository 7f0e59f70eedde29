import { GeoPoint } from "../../../platform/document_store";
import { MathUtils } from "./math_utils";

const STORED_PRECISION = 9;

/** The stored position map `g` of a document. */
export interface GeoFirePointData {
  readonly geohash: string;
  readonly geopoint: GeoPoint;
}

/** A position in degrees with its geohash. */
export class GeoFirePoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  get hash(): string {
    return MathUtils.instance.encode(STORED_PRECISION, this.latitude, this.longitude);
  }

  get geoPoint(): GeoPoint {
    return new GeoPoint(this.latitude, this.longitude);
  }

  /** The map stored under `g`. */
  get data(): GeoFirePointData {
    return { geohash: this.hash, geopoint: this.geoPoint };
  }

  /** Kilometres from (latitude, longitude) to this point. */
  kmDistance(latitude: number, longitude: number): number {
    return MathUtils.kmCalcDistance(this.latitude, this.longitude, latitude, longitude);
  }
}
