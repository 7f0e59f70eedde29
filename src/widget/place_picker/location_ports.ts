// The map, geocoding and place search ports of the installed platform; a platform without them
// cannot open a location picker.
import type { Geocoding } from "../../platform/geocoding";
import type { MapViewFactory } from "../../platform/map_view";
import type { Places } from "../../platform/places";
import type { Platform } from "../../platform/platform";

export interface LocationPorts {
  readonly geocoding: Geocoding;
  readonly places: Places;
  readonly mapViews: MapViewFactory;
}

export function locationPorts(platform: Platform): LocationPorts {
  const { geocoding, places, mapViews } = platform;
  if (!geocoding || !places || !mapViews)
    throw new Error("The platform has no map, geocoding or place search ports");
  return { geocoding, places, mapViews };
}
