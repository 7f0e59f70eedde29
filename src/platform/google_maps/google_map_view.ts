// A Google map behind the map view port. The map appears once the script has loaded; camera
// moves and the marker asked for before then are applied when it does.
import type { LatLng } from "../../constant/place_helpers";
import { Logger } from "../../utils/logger";
import { mapMarkerWindow } from "../browser/map_marker_window";
import type {
  MapCamera,
  MapInsets,
  MapMarker,
  MapMarkerIcon,
  MapPolyline,
  MapView,
  MapViewEvents,
  PlacedMarker,
} from "../map_view";
import {
  loadGoogleMaps,
  type GoogleInfoWindow,
  type GoogleLatLng,
  type GoogleMap,
  type GoogleMapsNamespace,
  type GoogleMarker,
  type GooglePolyline,
} from "./google_maps_script";

/** The driver is an arrow turned by its heading; the stops keep the engine's default pin. */
function markerIcon(icon: MapMarkerIcon, rotation: number): Record<string, unknown> | null {
  // Null leaves the marker with the engine's default pin, and rotation is then ignored.
  if (icon !== "driver") return null;
  return {
    path: "M 0,-10 L 6,6 L 0,3 L -6,6 Z",
    rotation,
    scale: 2,
    fillColor: "#111827",
    fillOpacity: 1,
    strokeColor: "#ffffff",
    strokeWeight: 1,
  };
}

/**
 * The port uses plain latitude and longitude fields, while the engine takes lat and lng and
 * answers objects whose lat and lng are methods.
 */
const toGoogle = (point: LatLng) => ({ lat: point.latitude, lng: point.longitude });
const fromGoogle = (point: GoogleLatLng): LatLng => ({ latitude: point.lat(), longitude: point.lng() });

/**
 * Keeps two sets of state: what the caller asked for, and the engine objects that show it. The
 * setters record the request first and touch the engine only when it exists; once the script
 * arrives, show replays the recorded requests through the same setters.
 */
export class GoogleMapView implements MapView {
  private map: GoogleMap | undefined;
  private maps: GoogleMapsNamespace | undefined;
  private marker: GoogleMarker | undefined;
  /**
   * Serves as the camera's answer until the map exists and can report its own.
   */
  private wantedCamera: MapCamera;
  private wantedMarker: LatLng | null = null;
  /**
   * Requests by id, kept apart from the engine markers in namedMarkers so they can be made before
   * the script loads.
   */
  private readonly wantedNamed = new Map<string, PlacedMarker>();
  private readonly namedMarkers = new Map<string, GoogleMarker>();
  private readonly wantedLines = new Map<string, MapPolyline>();
  private readonly lines = new Map<string, GooglePolyline>();
  private wantedMarkers: readonly MapMarker[] = [];
  private markers: GoogleMarker[] = [];
  private markerWindow: GoogleInfoWindow | undefined;
  /**
   * A stored closure, so a fit asked for early can run later with its own points, insets and zoom
   * limit.
   */
  private wantedFit: (() => void) | undefined;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    camera: MapCamera,
    private readonly events: MapViewEvents,
    mapKey: string,
  ) {
    // Set before the load starts, because show reads it to build the map. A failed load is only
    // logged: the setters then go on recording requests and nothing is drawn.
    this.wantedCamera = camera;
    loadGoogleMaps(mapKey).then(
      (maps) => this.show(maps),
      (error: unknown) => Logger.error("Failed to load the Google map: ", error),
    );
  }

  get camera(): MapCamera {
    // The live map wins because the user may have moved it since the last moveCamera; a centre or
    // zoom that is still undefined falls back to the wanted camera.
    const center = this.map?.getCenter();
    const zoom = this.map?.getZoom();
    return center && zoom !== undefined ? { center: fromGoogle(center), zoom } : this.wantedCamera;
  }

  moveCamera(center: LatLng, zoom: number, animate: boolean): void {
    // Recorded even without a map, so show can open it at the latest requested place.
    this.wantedCamera = { center, zoom };
    if (!this.map) return;
    this.map.setZoom(zoom);
    if (animate) this.map.panTo(toGoogle(center));
    else this.map.setCenter(toGoogle(center));
  }

  setMarker(point: LatLng | null): void {
    this.wantedMarker = point;
    if (!this.map || !this.maps) return;
    // Null removes the marker from the map and forgets it, so a later point creates a new one.
    if (!point) {
      this.marker?.setMap(null);
      this.marker = undefined;
      return;
    }
    // An existing marker is moved, not rebuilt, which keeps its single click listener; adding one
    // per call would report a tap several times.
    if (this.marker) {
      this.marker.setPosition(toGoogle(point));
      return;
    }
    this.marker = new this.maps.Marker({
      position: toGoogle(point),
      map: this.map,
      title: "selected-location",
    });
    this.marker.addListener("click", () => this.events.onMarkerTap?.());
  }

  /**
   * Creates, moves or removes the marker with this id; null removes it from both maps, so show
   * will not bring it back.
   */
  placeMarker(id: string, marker: PlacedMarker | null): void {
    if (marker) this.wantedNamed.set(id, marker);
    else this.wantedNamed.delete(id);
    const shown = this.namedMarkers.get(id);
    if (!marker) {
      shown?.setMap(null);
      this.namedMarkers.delete(id);
      return;
    }
    if (!this.map || !this.maps) return;
    const icon = markerIcon(marker.icon, marker.rotation ?? 0);
    // Position and icon are both refreshed, since the driver's heading is part of the icon.
    if (shown) {
      shown.setPosition(toGoogle(marker.point));
      shown.setIcon(icon);
      return;
    }
    this.namedMarkers.set(
      id,
      new this.maps.Marker({ position: toGoogle(marker.point), map: this.map, icon, zIndex: 10, title: id }),
    );
  }

  setPolyline(id: string, line: MapPolyline | null): void {
    const shown = this.lines.get(id);
    // A line without points counts as a removal, the same as null.
    if (!line || line.points.length === 0) {
      this.wantedLines.delete(id);
      shown?.setMap(null);
      this.lines.delete(id);
      return;
    }
    this.wantedLines.set(id, line);
    if (!this.map || !this.maps) return;
    const path = line.points.map(toGoogle);
    if (shown) {
      // Reuses the line on the map and changes only its path.
      shown.setPath(path);
      return;
    }
    this.lines.set(
      id,
      new this.maps.Polyline({
        path,
        map: this.map,
        strokeColor: line.color,
        strokeWeight: line.width,
        geodesic: false,
        clickable: true,
      }),
    );
  }

  /**
   * Replaces the whole list. These markers have no id to match old against new, so the previous
   * ones are taken off the map and all are built afresh.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    this.wantedMarkers = markers;
    if (!this.map || !this.maps) return;
    for (const marker of this.markers) marker.setMap(null);
    const { maps, map } = this;
    this.markers = markers.map(({ point, title, onTap, onWindowTap }) => {
      // Index 0 keeps these below the named markers, which use 10.
      const marker = new maps.Marker({ position: toGoogle(point), map, title: title ?? "", zIndex: 0 });
      if (onTap) marker.addListener("click", onTap);
      if (onWindowTap) marker.addListener("click", () => this.openWindow(marker, title ?? "", onWindowTap));
      return marker;
    });
  }

  fitPoints(points: readonly LatLng[], insets: MapInsets, maxZoom: number): void {
    if (points.length === 0) return;
    // Points (10, 20) and (12, 18) give north 12, south 10, east 20 and west 18. An empty list
    // never gets here, as Math.max of nothing is -Infinity.
    this.wantedFit = () => {
      const latitudes = points.map((point) => point.latitude);
      const longitudes = points.map((point) => point.longitude);
      const bounds = {
        north: Math.max(...latitudes),
        south: Math.min(...latitudes),
        east: Math.max(...longitudes),
        west: Math.min(...longitudes),
      };
      this.map?.fitBounds(bounds, insets);
      // Brings the zoom back to the limit when the fit is found to have gone closer.
      if ((this.map?.getZoom() ?? 0) > maxZoom) this.map?.setZoom(maxZoom);
    };
    if (this.map) this.wantedFit();
  }

  /** The one window of the restaurant markers: the marker's title, a tap on which runs `onTap`. */
  private openWindow(marker: GoogleMarker, title: string, onTap: () => void): void {
    if (!this.map || !this.maps) return;
    // The previous window is closed first, so at most one is open at a time.
    this.markerWindow?.close();
    this.markerWindow = new this.maps.InfoWindow({ content: mapMarkerWindow(title, onTap) });
    this.markerWindow.open({ anchor: marker, map: this.map });
  }

  destroy(): void {
    // The script may still be loading; this flag makes show return without building a map in the
    // released container.
    this.destroyed = true;
    this.marker?.setMap(null);
    for (const marker of this.namedMarkers.values()) marker.setMap(null);
    for (const line of this.lines.values()) line.setMap(null);
    for (const marker of this.markers) marker.setMap(null);
    this.container.replaceChildren();
  }

  /**
   * Builds the map and replays what was requested meanwhile. Both maps and map must be set before
   * the replay, because the setters return early without them.
   */
  private show(maps: GoogleMapsNamespace): void {
    if (this.destroyed) return;
    this.maps = maps;
    const map = new maps.Map(this.container, {
      center: toGoogle(this.wantedCamera.center),
      zoom: this.wantedCamera.zoom,
      mapTypeId: "roadmap",
      heading: 0,
      tilt: 0,
      zoomControl: true,
      rotateControl: true,
      mapTypeControl: true,
      gestureHandling: "greedy",
    });
    this.map = map;
    map.addListener("click", (event) => {
      // Some clicks carry no position, and those are not reported.
      if (event.latLng) this.events.onTap?.(fromGoogle(event.latLng));
    });
    map.addListener("center_changed", () => {
      const center = map.getCenter();
      if (center) this.events.onCameraMove?.(fromGoogle(center));
    });
    map.addListener("idle", () => this.events.onCameraIdle?.());
    this.setMarker(this.wantedMarker);
    // Setting a key that a Map already holds neither moves nor repeats it, so placeMarker may
    // write to wantedNamed during this loop.
    for (const [id, marker] of this.wantedNamed) this.placeMarker(id, marker);
    for (const [id, line] of this.wantedLines) this.setPolyline(id, line);
    this.setMarkers(this.wantedMarkers);
    // Runs last, so a requested fit overrides the camera the map was created with.
    this.wantedFit?.();
  }
}
