// Loads the Google Maps JavaScript API once, with the map key, and answers its namespace.
import { Logger } from "../../utils/logger";

export const GOOGLE_MAPS_SCRIPT_URL = "https://maps.googleapis.com/maps/api/js";

/**
 * Positions read from the engine come as objects with methods, whereas those passed to it are
 * plain lat and lng numbers.
 */
export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleListenerHandle {
  remove(): void;
}

/**
 * The centre and zoom may be undefined, so callers need a fallback for both.
 */
export interface GoogleMap {
  getCenter(): GoogleLatLng | undefined;
  getZoom(): number | undefined;
  setCenter(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  panTo(center: { lat: number; lng: number }): void;
  fitBounds(
    bounds: { north: number; south: number; east: number; west: number },
    padding: { top: number; right: number; bottom: number; left: number },
  ): void;
  addListener(event: string, handler: (event: { latLng?: GoogleLatLng }) => void): GoogleListenerHandle;
}

export interface GoogleMarker {
  setPosition(position: { lat: number; lng: number }): void;
  setIcon(icon: Record<string, unknown> | null): void;
  setMap(map: GoogleMap | null): void;
  addListener(event: string, handler: () => void): GoogleListenerHandle;
}

export interface GooglePolyline {
  setPath(path: { lat: number; lng: number }[]): void;
  setMap(map: GoogleMap | null): void;
}

export interface GoogleInfoWindow {
  open(options: { anchor: GoogleMarker; map: GoogleMap }): void;
  close(): void;
}

/**
 * Hand-written types for the constructors used here; nothing checks them against the loaded
 * script.
 */
export interface GoogleMapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: Record<string, unknown>) => GoogleMarker;
  InfoWindow: new (options: { content: HTMLElement }) => GoogleInfoWindow;
  Polyline: new (options: Record<string, unknown>) => GooglePolyline;
}

/**
 * Shared by all callers, so the script tag is added once however many maps are opened.
 */
let loading: Promise<GoogleMapsNamespace> | undefined;

/**
 * Looks up window.google.maps step by step, so a missing or non-object part gives undefined and
 * does not throw.
 */
function loadedNamespace(): GoogleMapsNamespace | undefined {
  const google: unknown = Reflect.get(window, "google");
  const maps: unknown =
    typeof google === "object" && google !== null ? Reflect.get(google, "maps") : undefined;
  return typeof maps === "object" && maps !== null ? (maps as GoogleMapsNamespace) : undefined;
}

/**
 * The first call decides the key: a later call with a different one gets the same promise for as
 * long as that load is pending or has succeeded.
 */
export function loadGoogleMaps(key: string): Promise<GoogleMapsNamespace> {
  // Registered before the script address containing the key is built and before anything here can
  // fail.
  Logger.registerSecret(key);
  loading ??= new Promise<GoogleMapsNamespace>((resolve, reject) => {
    const script = document.createElement("script");
    // URLSearchParams escapes the key, so special characters in it cannot break the query.
    script.src = `${GOOGLE_MAPS_SCRIPT_URL}?${new URLSearchParams({ key, v: "weekly" }).toString()}`;
    script.async = true;
    // This event says only that the script ran, so the namespace is checked before the promise
    // resolves.
    script.onload = () => {
      const maps = loadedNamespace();
      if (maps) resolve(maps);
      else reject(new Error("The Google Maps script loaded without its namespace"));
    };
    script.onerror = () => reject(new Error("The Google Maps script could not be loaded"));
    document.head.append(script);
  }).catch((error: unknown) => {
    // Forgetting the failed load lets the next call try again with a new script tag.
    loading = undefined;
    // Rethrown so that everyone waiting on this load sees the failure; without it they would
    // receive undefined as the namespace.
    throw error;
  });
  return loading;
}
