// A map view whose engine loads on demand: what is asked of it before the real view exists is
// replayed on that view in order once it does. Destroyed before that, it never shows.
import type { LatLng } from "../../constant/place_helpers";
import { Logger } from "../../utils/logger";
import type { MapCamera, MapInsets, MapMarker, MapPolyline, MapView, PlacedMarker } from "../map_view";

type MapOperation = (view: MapView) => void;

// Every optional call of the port is forwarded, so a new one fails to compile until it is added here.
export class DeferredMapView implements Required<MapView> {
  private view: MapView | undefined;
  private destroyed = false;
  private askedCamera: MapCamera;
  private readonly pending: MapOperation[] = [];

  constructor(load: () => Promise<MapView>, camera: MapCamera) {
    this.askedCamera = camera;
    load().then(
      (view) => this.attach(view),
      (error: unknown) => Logger.error("The map could not be loaded: ", error),
    );
  }

  get camera(): MapCamera {
    return this.view?.camera ?? this.askedCamera;
  }

  moveCamera(center: LatLng, zoom: number, animate: boolean): void {
    this.askedCamera = { center, zoom };
    this.run((view) => view.moveCamera(center, zoom, animate));
  }

  setMarker(point: LatLng | null): void {
    this.run((view) => view.setMarker(point));
  }

  placeMarker(id: string, marker: PlacedMarker | null): void {
    this.run((view) => view.placeMarker?.(id, marker));
  }

  setPolyline(id: string, line: MapPolyline | null): void {
    this.run((view) => view.setPolyline?.(id, line));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.run((view) => view.setMarkers?.(markers));
  }

  fitPoints(points: readonly LatLng[], insets: MapInsets, maxZoom: number): void {
    this.run((view) => view.fitPoints?.(points, insets, maxZoom));
  }

  destroy(): void {
    this.destroyed = true;
    this.view?.destroy();
  }

  private run(operation: MapOperation): void {
    if (this.view) operation(this.view);
    else this.pending.push(operation);
  }

  private attach(view: MapView): void {
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.view = view;
    for (const operation of this.pending.splice(0)) operation(view);
  }
}
