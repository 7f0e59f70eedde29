// A map view drawn by Leaflet over a given tile layer, with one marker of a given icon.
import L from "leaflet";
import type { LatLng } from "../../constant/place_helpers";
import type { MapCamera, MapView, MapViewEvents } from "../map_view";

const pointOf = (latLng: L.LatLng): LatLng => ({ latitude: latLng.lat, longitude: latLng.lng });

export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private marker: L.Marker | undefined;
  private destroyed = false;

  constructor(
    container: HTMLElement,
    camera: MapCamera,
    private readonly events: MapViewEvents,
    tiles: L.Layer,
    private readonly markerIcon: L.Icon | L.DivIcon,
  ) {
    this.map = L.map(container, {
      zoomControl: true,
      attributionControl: true,
      // A zoom animation's end timer outlives a removed map; pans still animate.
      zoomAnimation: false,
    }).setView([camera.center.latitude, camera.center.longitude], camera.zoom);
    tiles.addTo(this.map);
    this.map.on("click", (event: L.LeafletMouseEvent) => events.onTap?.(pointOf(event.latlng)));
    this.map.on("move", () => events.onCameraMove?.(pointOf(this.map.getCenter())));
    this.map.on("moveend", () => events.onCameraIdle?.());
  }

  get camera(): MapCamera {
    return { center: pointOf(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  moveCamera(center: LatLng, zoom: number, animate: boolean): void {
    this.map.setView([center.latitude, center.longitude], zoom, { animate });
  }

  setMarker(point: LatLng | null): void {
    if (!point) {
      this.marker?.remove();
      this.marker = undefined;
      return;
    }
    const at: L.LatLngExpression = [point.latitude, point.longitude];
    if (this.marker) {
      this.marker.setLatLng(at);
      return;
    }
    this.marker = L.marker(at, { icon: this.markerIcon, keyboard: false }).addTo(this.map);
    this.marker.on("click", () => this.events.onMarkerTap?.());
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.map.remove();
  }
}
