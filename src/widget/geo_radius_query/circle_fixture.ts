import { GeoFirePoint } from "./geo_fire_point";
import { MathUtils } from "./math_utils";

const DEGREES = 180 / Math.PI;

/** The point `distanceKm` from the centre along `bearingDegrees`, on the distance's sphere. */
function destination(center: GeoFirePoint, distanceKm: number, bearingDegrees: number): GeoFirePoint {
  const angular = distanceKm / MathUtils.earthRadiusKm;
  const bearing = bearingDegrees / DEGREES;
  const phi1 = center.latitude / DEGREES;
  const lambda1 = center.longitude / DEGREES;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(angular) + Math.cos(phi1) * Math.sin(angular) * Math.cos(bearing),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(phi1),
      Math.cos(angular) - Math.sin(phi1) * Math.sin(phi2),
    );
  return new GeoFirePoint(phi2 * DEGREES, lambda2 * DEGREES);
}

/** `count` points spread evenly on the circle of `distanceKm` round the centre, starting due north. */
export function pointsOnCircle(center: GeoFirePoint, distanceKm: number, count: number): GeoFirePoint[] {
  return Array.from({ length: count }, (_, step) => destination(center, distanceKm, (step * 360) / count));
}
