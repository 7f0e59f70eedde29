// A Google map behind the map view port. The map appears once the script has loaded; camera
// moves and the marker asked for before then are applied when it does.
import type { LatLng } from "../../constant/place_helpers";
import { Logger } from "../../utils/logger";
import type { MapCamera, MapView, MapViewEvents } from "../map_view";
import {
  loadGoogleMaps,
  type GoogleLatLng,
  type GoogleMap,
  type GoogleMapsNamespace,
  type GoogleMarker,
} from "./google_maps_script";

const toGoogle = (point: LatLng) => ({ lat: point.latitude, lng: point.longitude });
const fromGoogle = (point: GoogleLatLng): LatLng => ({ latitude: point.lat(), longitude: point.lng() });

export class GoogleMapView implements MapView {
  private map: GoogleMap | undefined;
  private maps: GoogleMapsNamespace | undefined;
  private marker: GoogleMarker | undefined;
  private wantedCamera: MapCamera;
  private wantedMarker: LatLng | null = null;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    camera: MapCamera,
    private readonly events: MapViewEvents,
    mapKey: string,
  ) {
    this.wantedCamera = camera;
    loadGoogleMaps(mapKey).then(
      (maps) => this.show(maps),
      (error: unknown) => Logger.error("Failed to load the Google map: ", error),
    );
  }

  get camera(): MapCamera {
    const center = this.map?.getCenter();
    const zoom = this.map?.getZoom();
    return center && zoom !== undefined ? { center: fromGoogle(center), zoom } : this.wantedCamera;
  }

  moveCamera(center: LatLng, zoom: number, animate: boolean): void {
    this.wantedCamera = { center, zoom };
    if (!this.map) return;
    this.map.setZoom(zoom);
    if (animate) this.map.panTo(toGoogle(center));
    else this.map.setCenter(toGoogle(center));
  }

  setMarker(point: LatLng | null): void {
    this.wantedMarker = point;
    if (!this.map || !this.maps) return;
    if (!point) {
      this.marker?.setMap(null);
      this.marker = undefined;
      return;
    }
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

  destroy(): void {
    this.destroyed = true;
    this.marker?.setMap(null);
    this.container.replaceChildren();
  }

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
      if (event.latLng) this.events.onTap?.(fromGoogle(event.latLng));
    });
    map.addListener("center_changed", () => {
      const center = map.getCenter();
      if (center) this.events.onCameraMove?.(fromGoogle(center));
    });
    map.addListener("idle", () => this.events.onCameraIdle?.());
    this.setMarker(this.wantedMarker);
  }
}
