// The map view port: a map drawn into an element, with one marker, camera moves and the events a
// location picker follows. The engine is the administrator's choice ("osm" or any other value).
import type { LatLng } from "../constant/place_helpers";

export type MapEngine = "osm" | "google";

export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

export interface MapViewEvents {
  /** A tap on the map at a point. */
  onTap?(point: LatLng): void;
  /** Each step of a camera move, with the centre it reached. */
  onCameraMove?(center: LatLng): void;
  /** The camera came to rest. */
  onCameraIdle?(): void;
  onMarkerTap?(): void;
}

/** The pictures a named marker can show. */
export type MapMarkerIcon = "driver" | "pickup" | "dropoff";

export interface PlacedMarker {
  readonly point: LatLng;
  readonly icon: MapMarkerIcon;
  /** Degrees clockwise from north; the picture turns about its centre. */
  readonly rotation?: number;
}

export interface MapPolyline {
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
}

/** One of many markers, such as a restaurant's; its tap goes to its own handler. */
export interface MapMarker {
  readonly id: string;
  readonly point: LatLng;
  readonly title?: string;
  readonly onTap?: () => void;
  /** Given, a tap on the marker opens a window with its title, and a tap on the window runs this. */
  readonly onWindowTap?: () => void;
}

/** Room, in pixels, that a camera fitted to points leaves free at each edge of the map. */
export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapView {
  readonly camera: MapCamera;
  moveCamera(center: LatLng, zoom: number, animate: boolean): void;
  /** Shows the one marker at the point, or no marker. */
  setMarker(point: LatLng | null): void;
  /** Puts the marker kept under `id`, replacing the earlier one of that id; null removes it. */
  placeMarker?(id: string, marker: PlacedMarker | null): void;
  /** Puts the line kept under `id`, replacing the earlier one of that id; null removes it. */
  setPolyline?(id: string, line: MapPolyline | null): void;
  /** Shows these markers beside the one marker, in place of those set before. */
  setMarkers?(markers: readonly MapMarker[]): void;
  /** Moves the camera so that every point shows inside the insets, at most at `maxZoom`. */
  fitPoints?(points: readonly LatLng[], insets: MapInsets, maxZoom: number): void;
  destroy(): void;
}

export interface MapViewFactory {
  create(container: HTMLElement, engine: MapEngine, camera: MapCamera, events: MapViewEvents): MapView;
}

/** The engine of a map type setting: "osm" is the open map, any other value the Google map. */
export function mapEngineOf(selectedMapType: string): MapEngine {
  return selectedMapType === "osm" ? "osm" : "google";
}
