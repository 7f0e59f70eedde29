/*
 * Runs the map controller against a recording map and checks the markers, the first camera, the
 * fit and the moves it asks for. The `open` helper picks the engine, fills a real home
 * controller's list, then initialises and attaches the controller. The tests then tap the recorded
 * markers or show a card, and read the result from the map, the selected index and the list of
 * opened restaurants. The engine and the address live in the shared Constant, so they are put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "../constant/constant";
import type { LatLng } from "../constant/place_helpers";
import { ShippingAddress } from "../models/shipping_address";
import { UserLocation } from "../models/user_location";
import { VendorModel } from "../models/vendor_model";
import { FakeClock } from "../../test/support/fake_clock";
import type {
  MapCamera,
  MapEngine,
  MapInsets,
  MapMarker,
  MapView,
  MapViewFactory,
} from "../platform/map_view";
import { ControllerRegistry } from "../platform/ui/controller_registry";
import { DashBoardController } from "./dash_board_controller";
import { HomeController } from "./home/home_controller";
import { MapViewController } from "./map_view_controller";

/** A map that keeps what it was asked to show. */
class RecordingMap implements MapView {
  /**
   * Holds the list handed over last, so a test can fire the tap handlers of the markers
   * themselves.
   */
  markers: readonly MapMarker[] = [];
  moves: { center: LatLng; zoom: number; animate: boolean }[] = [];
  fitted: { points: readonly LatLng[]; insets: MapInsets; maxZoom: number }[] = [];
  constructor(
    readonly engine: MapEngine,
    readonly camera: MapCamera,
  ) {}
  moveCamera(center: LatLng, zoom: number, animate: boolean): void {
    this.moves.push({ center, zoom, animate });
  }
  setMarker(): void {}
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  fitPoints(points: readonly LatLng[], insets: MapInsets, maxZoom: number): void {
    this.fitted.push({ points, insets, maxZoom });
  }
  destroy(): void {}
}

/**
 * The latitude may be undefined, so that the fallback to 0 in markerPoint can be reached.
 */
const vendor = (id: string, latitude: number | undefined, longitude: number) =>
  Object.assign(new VendorModel(), { id, title: id, latitude, longitude });

function open(engine: "osm" | "google", restaurants: VendorModel[]) {
  Constant.selectedMapType = engine === "osm" ? "osm" : "google";
  const registry = new ControllerRegistry();
  const clock = new FakeClock(0);
  const dashBoard = new DashBoardController(
    () => ({ walletSettingsEnabled: true, homePageTheme: "" }),
    clock,
  );
  registry.put(DashBoardController.registryKey, dashBoard, {});
  const home = new HomeController({ registry, clock });
  // The list has to be filled before onInit, which builds the markers from it once; the first
  // Google camera also reads its first entry.
  home.allRestaurantList.replace(restaurants);
  registry.put(HomeController.registryKey, home, {});
  let map: RecordingMap | undefined;
  const mapViews: MapViewFactory = {
    // Keeps the created map, since the controller holds its own in a private field.
    create: (_container, mapEngine, camera) => (map = new RecordingMap(mapEngine, camera)),
  };
  // The constructor looks up the home controller and throws without one, and it reads the map type
  // here, so both are set up before this line.
  const controller = new MapViewController({ registry, mapViews });
  const opened: (string | undefined)[] = [];
  // Builds the markers that attach then draws and fits; in the reverse order the map would be
  // fitted to an empty list.
  controller.onInit();
  controller.attach({} as HTMLElement, (vendor) => opened.push(vendor.id), INSETS);
  return { controller, home, opened, map: map as RecordingMap };
}

const INSETS: MapInsets = { top: 40, right: 40, bottom: 300, left: 40 };

afterEach(() => {
  Constant.selectedMapType = "osm";
  Constant.selectedLocation = new ShippingAddress();
});

describe("MapViewController", () => {
  // Restaurant b has no latitude, which becomes 0, and a longitude of 190, which wraps to 190 -
  // 360 = -170.
  const restaurants = [vendor("a", 10, 20), vendor("b", undefined, 190), vendor("c", 30, 40)];

  it("puts a marker on every restaurant, missing parts as 0 and the longitude wrapped", () => {
    const { map } = open("osm", restaurants);
    expect(map.markers.map(({ id, point }) => ({ id, point }))).toEqual([
      { id: "a", point: { latitude: 10, longitude: 20 } },
      { id: "b", point: { latitude: 0, longitude: -170 } },
      { id: "c", point: { latitude: 30, longitude: 40 } },
    ]);
  });

  it("opens the restaurant of a tapped marker on the open map", () => {
    const { controller, map, opened } = open("osm", restaurants);
    map.markers[2]?.onTap?.();
    expect(opened).toEqual(["c"]);
    // The tap opens the restaurant directly, so the strip stays at its first card.
    expect(controller.selectedIndex).toBe(0);
    expect(map.markers.every((marker) => marker.onWindowTap === undefined)).toBe(true);
  });

  it("on the Google map, a marker's window opens the restaurant listed under its id at the tap", () => {
    const { controller, map, home, opened } = open("google", restaurants);
    map.markers[2]?.onTap?.();
    expect(controller.selectedIndex).toBe(2);
    expect(opened).toEqual([]);
    map.markers[2]?.onWindowTap?.();
    expect(opened).toEqual(["c"]);
    // Takes c out of the home's list while its marker stays on the map. The window's tap looks the
    // id up again, finds nothing and opens nothing more.
    home.allRestaurantList.replace(restaurants.slice(0, 2));
    map.markers[2]?.onWindowTap?.();
    expect(opened).toEqual(["c"]);
  });

  it.each(["osm", "google"] as const)(
    "opens the %s map fitted to every marker above the card strip",
    (engine) => {
      const { map } = open(engine, restaurants);
      expect(map.fitted).toEqual([
        {
          points: map.markers.map((marker) => marker.point),
          insets: INSETS,
          maxZoom: engine === "osm" ? 16 : 15,
        },
      ]);
    },
  );

  it.each([
    { engine: "osm" as const, zoom: 16, animate: false, first: { zoom: 10, latitude: 1 } },
    { engine: "google" as const, zoom: 15, animate: true, first: { zoom: 18, latitude: 10 } },
  ])("moves the $engine map to the card shown", ({ engine, zoom, animate, first }) => {
    // The address must be in place before the map opens: the first OSM camera takes latitude 1
    // from it, while the Google one takes 10 from restaurant a.
    Constant.selectedLocation.location = Object.assign(new UserLocation(), { latitude: 1, longitude: 2 });
    const { controller, map } = open(engine, restaurants);
    expect(map.camera.zoom).toBe(first.zoom);
    expect(map.camera.center.latitude).toBe(first.latitude);
    controller.onCardShown(2);
    expect(map.moves).toEqual([{ center: { latitude: 30, longitude: 40 }, zoom, animate }]);
  });

  it("shows no marker for an empty list and the Google camera starts at the address", () => {
    Constant.selectedLocation.location = Object.assign(new UserLocation(), { latitude: 5, longitude: 6 });
    const { map } = open("google", []);
    expect(map.markers).toEqual([]);
    expect(map.camera.center).toEqual({ latitude: 5, longitude: 6 });
  });
});
