// Points as the Google map makes them: latitude clamped to -90..90, longitude wrapped into
// -180 (included) to 180 (excluded).
import type { LatLng } from "../../constant/place_helpers";

export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
