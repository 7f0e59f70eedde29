/*
 * Checks that `DeferredMapView` holds back calls until its engine has loaded, then replays them in
 * order and passes later ones straight through. `deferred` builds the map around a promise the
 * test settles itself, so each case decides what happens before and after loading. `RecordingView`
 * takes the place of the real map and writes each call down as a short text, which lets one array
 * comparison check content and order together.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../constant/place_helpers";
import { DeferredMapView } from "./deferred_map_view";
import type { MapCamera, MapMarker, MapPolyline, MapView, PlacedMarker } from "../map_view";

/** A map view recording what it was asked. */
class RecordingView implements MapView {
  readonly calls: string[] = [];
  camera: MapCamera;
  constructor(camera: MapCamera) {
    this.camera = camera;
  }
  moveCamera(center: LatLng, zoom: number): void {
    // Follows the move as a real map would, since `DeferredMapView` reads the camera from the view
    // once it is attached.
    this.camera = { center, zoom };
    this.calls.push(`move ${center.latitude},${center.longitude} ${zoom}`);
  }
  setMarker(point: LatLng | null): void {
    this.calls.push(point ? `marker ${point.latitude},${point.longitude}` : "no marker");
  }
  placeMarker(id: string, marker: PlacedMarker | null): void {
    this.calls.push(marker ? `place ${id} ${marker.icon}` : `unplace ${id}`);
  }
  setPolyline(id: string, line: MapPolyline | null): void {
    this.calls.push(line ? `line ${id} ${line.points.length}` : `no line ${id}`);
  }
  setMarkers(markers: readonly MapMarker[]): void {
    this.calls.push(`markers ${markers.map((marker) => marker.id).join(",")}`);
  }
  destroy(): void {
    this.calls.push("destroy");
  }
}

const START: MapCamera = { center: { latitude: 1, longitude: 2 }, zoom: 10 };

function deferred() {
  // A placeholder until the promise below hands over its own resolver. That happens within the
  // constructor, which calls the loader at once, so `load` can be used as soon as `deferred`
  // returns.
  let resolve: (view: MapView) => void = () => undefined;
  const view = new RecordingView(START);
  const map = new DeferredMapView(() => new Promise((settle) => (resolve = settle)), START);
  // Being async, it gives the map time to attach: resolving queues the attachment first, so
  // awaiting `load()` continues only after the replay has run.
  return { map, view, load: async () => resolve(view) };
}

describe("DeferredMapView", () => {
  it("answers the asked camera before the engine loads, then replays what was asked in order", async () => {
    const { map, view, load } = deferred();
    expect(map.camera).toEqual(START);
    map.moveCamera({ latitude: 3, longitude: 4 }, 12, true);
    map.moveCamera({ latitude: 5, longitude: 6 }, 14, true);
    map.setMarker({ latitude: 5, longitude: 6 });
    // No view exists yet, so this is the last camera asked for, not the starting one.
    expect(map.camera).toEqual({ center: { latitude: 5, longitude: 6 }, zoom: 14 });
    await load();
    // Both moves are replayed, not just the latest, and the marker keeps its place after them.
    expect(view.calls).toEqual(["move 3,4 12", "move 5,6 14", "marker 5,6"]);
    map.setMarker(null);
    expect(view.calls.at(-1)).toBe("no marker");
  });

  it("replays placed markers, lines and marker lists, then passes calls straight on", async () => {
    const { map, view, load } = deferred();
    const point = { latitude: 1, longitude: 2 };
    map.placeMarker("driver", { point, icon: "driver" });
    // The same id is placed twice on purpose: waiting calls are not merged by id, so both must
    // appear in the replay.
    map.placeMarker("driver", { point, icon: "pickup" });
    map.placeMarker("stop", null);
    map.setPolyline("route", { points: [point, point], color: "red", width: 3 });
    map.setMarkers([
      { id: "v1", point },
      { id: "v2", point },
    ]);
    await load();
    expect(view.calls).toEqual([
      "place driver driver",
      "place driver pickup",
      "unplace stop",
      "line route 2",
      "markers v1,v2",
    ]);
    // The view is attached by now, so the call shows up without another wait.
    map.placeMarker("driver", null);
    expect(view.calls.at(-1)).toBe("unplace driver");
  });

  it("destroys a view that arrives after the map was destroyed", async () => {
    const { map, view, load } = deferred();
    // There is no view to destroy yet; the map only remembers the request, and the late view
    // receives "destroy" as its sole call when it arrives.
    map.destroy();
    await load();
    expect(view.calls).toEqual(["destroy"]);
  });
});
