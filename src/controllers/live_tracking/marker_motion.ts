// The arithmetic of the driver marker's glide: distance, the ease-in-out curve, the turn along the
// shorter arc and the straight-line step between two points.
import type { LatLng } from "../../constant/place_helpers";

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance in metres. */
export function distanceMeters(from: LatLng, to: LatLng): number {
  const dPhi = radians(to.latitude - from.latitude);
  const dLambda = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

/** The heading `fraction` of the way from `from` to `to` along the shorter arc, in [0, 360). */
export function interpolateRotation(from: number, to: number, fraction: number): number {
  let turn = mod360(to - from);
  if (turn > 180) turn -= 360;
  return mod360(from + turn * fraction);
}

export function lerpPoint(from: LatLng, to: LatLng, fraction: number): LatLng {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * fraction,
    longitude: from.longitude + (to.longitude - from.longitude) * fraction,
  };
}

// The CSS ease-in-out curve: a cubic Bézier through (0, 0), (0.42, 0), (0.58, 1), (1, 1).
const X1 = 0.42;
const X2 = 0.58;

const bezier = (t: number, p1: number, p2: number) =>
  3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
const bezierSlope = (t: number, p1: number, p2: number) =>
  3 * (1 - t) ** 2 * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t ** 2 * (1 - p2);

/** The eased progress at time fraction `x` in [0, 1]. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Newton's method on the x curve, then bisection should it stall.
  let t = x;
  for (let step = 0; step < 8; step++) {
    const error = bezier(t, X1, X2) - x;
    if (Math.abs(error) < 1e-7) return bezier(t, 0, 1);
    const slope = bezierSlope(t, X1, X2);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let low = 0;
  let high = 1;
  t = x;
  while (high - low > 1e-7) {
    if (bezier(t, X1, X2) < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return bezier(t, 0, 1);
}
