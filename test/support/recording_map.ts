// A map view for the location pickers' tests: keeps its camera and its one marker.
import type { LatLng } from "../../src/constant/place_helpers";
import type { MapCamera, MapView } from "../../src/platform/map_view";

export class RecordingMap implements MapView {
  camera: MapCamera = { center: { latitude: 0, longitude: 0 }, zoom: 13 };
  marker: LatLng | null = null;

  moveCamera(center: LatLng, zoom: number): void {
    this.camera = { center, zoom };
  }

  setMarker(point: LatLng | null): void {
    this.marker = point;
  }

  setMarkers(): void {}

  destroy(): void {}
}
