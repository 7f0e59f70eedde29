import type { GeoFirePoint } from "./geo_fire_point";
import { MathUtils } from "./math_utils";

/** Documents up to this factor beyond the radius are listed, so the cells must reach that far. */
export const RADIUS_TOLERANCE = 1.02;
/** Room for the distance's rounding to whole metres. */
const ROUNDING_MARGIN_KM = 0.001;
const RADIANS_TO_DEGREES = 180 / Math.PI;

/** The nine geohash cells whose documents are searched for a circle. */
export class GeohashCells {
  /**
   * The radius's precision, made coarser until the centre cell is at least as tall and as wide as
   * the circle's reach at the centre's latitude: the centre cell and its neighbours then cover the circle.
   */
  static precisionFor(center: GeoFirePoint, radiusKm: number): number {
    const reachKm = radiusKm * RADIUS_TOLERANCE + ROUNDING_MARGIN_KM;
    const angularReach = reachKm / MathUtils.earthRadiusKm;
    const latitudeReach = angularReach * RADIANS_TO_DEGREES;
    const longitudeReach = GeohashCells.longitudeReach(angularReach, center.latitude);
    const hash = center.hash;
    let precision = MathUtils.precisionForRadius(radiusKm);
    while (precision > 1) {
      const cell = MathUtils.instance.decode(hash.slice(0, precision));
      if (2 * cell.latitudeError >= latitudeReach && 2 * cell.longitudeError >= longitudeReach) break;
      precision--;
    }
    return precision;
  }

  /** The eight neighbours of the centre cell, then the centre cell. */
  static around(center: GeoFirePoint, radiusKm: number): string[] {
    const centerCell = center.hash.slice(0, GeohashCells.precisionFor(center, radiusKm));
    return [...MathUtils.instance.neighbors(centerCell), centerCell];
  }

  /** Widest longitude offset (degrees) of a circle of that angular radius; 180 when it holds a pole. */
  static longitudeReach(angularReach: number, latitude: number): number {
    const sinReach = Math.sin(angularReach);
    const cosLatitude = Math.cos(latitude / RADIANS_TO_DEGREES);
    if (sinReach >= cosLatitude) return 180;
    return Math.asin(sinReach / cosLatitude) * RADIANS_TO_DEGREES;
  }
}
