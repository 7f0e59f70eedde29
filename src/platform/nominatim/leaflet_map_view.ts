// A map view drawn by Leaflet over a given tile layer, with one marker of a given icon. Leaflet's
// styles come with it, so whichever map opens first is drawn whole.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng } from "../../constant/place_helpers";
import type {
  MapCamera,
  MapInsets,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewEvents,
  PlacedMarker,
} from "../map_view";
import { mapMarkerWindow } from "../browser/map_marker_window";
import { namedMarkerIcon, placeMarkerIcon } from "./map_marker_icons";

const pointOf = (latLng: L.LatLng): LatLng => ({ latitude: latLng.lat, longitude: latLng.lng });

export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private marker: L.Marker | undefined;
  private readonly namedMarkers = new Map<string, L.Marker>();
  private readonly lines = new Map<string, L.Polyline>();
  private readonly markerLayer = L.layerGroup();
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
    this.markerLayer.addTo(this.map);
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

  placeMarker(id: string, marker: PlacedMarker | null): void {
    const shown = this.namedMarkers.get(id);
    if (!marker) {
      shown?.remove();
      this.namedMarkers.delete(id);
      return;
    }
    const at: L.LatLngExpression = [marker.point.latitude, marker.point.longitude];
    const placed =
      shown ?? L.marker(at, { icon: namedMarkerIcon(marker.icon), keyboard: false, zIndexOffset: 1000 });
    if (shown) placed.setLatLng(at);
    else this.namedMarkers.set(id, placed.addTo(this.map));
    const element = placed.getElement();
    if (!element) return;
    // Read by the browser journeys: where the marker stands and how it is turned.
    element.dataset["markerId"] = id;
    element.dataset["latitude"] = String(marker.point.latitude);
    element.dataset["longitude"] = String(marker.point.longitude);
    const picture = element.firstElementChild;
    if (picture instanceof HTMLElement) picture.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  }

  setPolyline(id: string, line: MapPolyline | null): void {
    const shown = this.lines.get(id);
    if (!line || line.points.length === 0) {
      shown?.remove();
      this.lines.delete(id);
      return;
    }
    const points = line.points.map((point): L.LatLngTuple => [point.latitude, point.longitude]);
    const style = { color: line.color, weight: line.width, lineCap: "round", lineJoin: "round" } as const;
    if (shown) shown.setLatLngs(points).setStyle(style);
    else this.lines.set(id, L.polyline(points, style).addTo(this.map));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markerLayer.clearLayers();
    for (const { id, point, title, onTap, onWindowTap } of markers) {
      const marker = L.marker([point.latitude, point.longitude], {
        icon: placeMarkerIcon(id),
        title: title ?? "",
        keyboard: false,
      });
      if (onTap) marker.on("click", onTap);
      if (onWindowTap)
        marker.bindPopup(() => mapMarkerWindow(title ?? "", onWindowTap), { closeButton: false });
      this.markerLayer.addLayer(marker);
    }
  }

  fitPoints(points: readonly LatLng[], insets: MapInsets, maxZoom: number): void {
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points.map((point): L.LatLngTuple => [point.latitude, point.longitude]));
    this.map.fitBounds(bounds, {
      paddingTopLeft: [insets.left, insets.top],
      paddingBottomRight: [insets.right, insets.bottom],
      maxZoom,
      animate: false,
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.map.remove();
  }
}
