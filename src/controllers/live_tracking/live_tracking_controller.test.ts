/*
 * Runs the tracking controller against a test platform whose store holds one order and two
 * drivers, with a recording map and a router that answers at once. The track() helper wires these
 * together, starts the controller and creates its map; tests then change stored records and look
 * at the markers, the requested routes and the number of closes. Two kinds of time are involved:
 * settle() lets promises and listeners run, while the test clock has to be advanced for glides to
 * move.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../constant/place_helpers";
import { OrderModel } from "../../models/order_model";
import type { DocumentData } from "../../platform/document_store";
import type {
  MapCamera,
  MapEngine,
  MapPolyline,
  MapView,
  MapViewFactory,
  PlacedMarker,
} from "../../platform/map_view";
import type { Router } from "../../platform/router";
import { startTestPlatform } from "../../../test/support/start_test_platform";
import { OrderTestFixture } from "../../../test/fixtures/order_test_fixture";
import { TICK_MS } from "./driver_marker_animation";
import { LiveTrackingController } from "./live_tracking_controller";

const RESTAURANT = { latitude: 19.2, longitude: 72.8 };
const HOME = { latitude: 19.25, longitude: 72.85 };
/**
 * Waits for one real timer turn and leaves the test clock where it is, so glides and the wait
 * between route requests stand still meanwhile.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingMap implements MapView {
  camera: MapCamera = { center: RESTAURANT, zoom: 16 };
  readonly markers = new Map<string, PlacedMarker>();
  readonly lines = new Map<string, MapPolyline>();
  cameraMoves: { center: LatLng; zoom: number }[] = [];
  moveCamera(center: LatLng, zoom: number): void {
    this.cameraMoves.push({ center, zoom });
  }
  setMarker(): void {}
  /**
   * Markers are kept by id, so repeated draws of the driver leave just the newest position to
   * compare.
   */
  placeMarker(id: string, marker: PlacedMarker | null): void {
    if (marker) this.markers.set(id, marker);
  }
  setPolyline(id: string, line: MapPolyline | null): void {
    if (line) this.lines.set(id, line);
  }
  destroy(): void {}
}

function track(engine: MapEngine, order: DocumentData) {
  const test = startTestPlatform({
    fixture: {
      "restaurant_orders/o1": order,
      "users/d1": {
        id: "d1",
        firstName: "Ravi",
        email: "secret@x",
        location: { latitude: 19.21, longitude: 72.81 },
        rotation: 30,
      },
      "users/d2": { id: "d2", firstName: "Ines", location: { latitude: 19.3, longitude: 72.9 } },
    },
  });
  const asked: { from: LatLng; to: LatLng }[] = [];
  const router: Router = {
    route: (from, to) => {
      asked.push({ from, to });
      // The route is just its two ends, enough for a line to be drawn, while `asked` shows which
      // leg was chosen.
      return Promise.resolve([from, to]);
    },
  };
  const map = new RecordingMap();
  const factory: MapViewFactory = { create: () => map };
  let closes = 0;
  const controller = new LiveTrackingController({
    args: { orderModel: OrderModel.fromJson(order) },
    clock: test.clock,
    router,
    engine,
    mapViews: factory,
    close: () => closes++,
  });
  controller.onInit();
  // Creating the map redraws what is already known, so the markers come out the same whether the
  // driver's record arrives before or after this call.
  controller.createMap({} as HTMLElement);
  const store = test.platform.documentStore;
  return { test, store, controller, map, asked, closes: () => closes };
}

const order = (overrides: DocumentData = {}) =>
  OrderTestFixture.order({
    status: "Order Shipped",
    driverID: "d1",
    vendor: OrderTestFixture.vendor(RESTAURANT),
    address: { id: "a1", location: HOME },
    ...overrides,
  });

describe("live tracking", () => {
  it("on the open map routes the driver to the restaurant and shows all three markers", async () => {
    const { controller, map, asked } = track("osm", order());
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(asked).toEqual([{ from: { latitude: 19.21, longitude: 72.81 }, to: RESTAURANT }]);
    expect([...map.markers.keys()].sort()).toEqual(["Departure", "Destination", "Driver"]);
    expect(map.markers.get("Driver")).toEqual({
      point: { latitude: 19.21, longitude: 72.81 },
      icon: "driver",
      rotation: 30,
    });
    expect(map.lines.get("route")).toMatchObject({ color: "#2563eb", width: 5 });
    // The first position settles without a glide, and settling asks the camera to follow at the
    // open map's zoom of 14.
    expect(map.cameraMoves.at(-1)?.zoom).toBe(14);
    // Only the name, phone, photo and position of the driver are kept.
    expect(controller.driverUserModel.email).toBeUndefined();
  });

  it("glides the marker to each new position of the driver", async () => {
    const { test, store, map } = track("osm", order());
    await settle();
    await store.doc("users/d1").update({ location: { latitude: 19.22, longitude: 72.82 }, rotation: 90 });
    await settle();
    // 70 ticks of 17 ms are 1190 ms, past the 61 ticks this engine's glide takes, so the marker
    // has settled on the exact end.
    test.clock.advance(TICK_MS * 70);
    expect(map.markers.get("Driver")).toEqual({
      point: { latitude: 19.22, longitude: 72.82 },
      icon: "driver",
      rotation: 90,
    });
  });

  it.each<[string, string, readonly string[], { from: LatLng; to: LatLng }]>([
    [
      "In Transit",
      "In Transit",
      ["Destination", "Driver"],
      { from: { latitude: 19.21, longitude: 72.81 }, to: HOME },
    ],
    [
      "Order Accepted",
      "Order Accepted",
      ["Departure", "Destination", "Driver"],
      { from: HOME, to: RESTAURANT },
    ],
  ])("on the Google map, status %s puts its markers and route", async (_name, status, markers, route) => {
    // The map starts empty and sees just one status, so the marker set shows what that status
    // alone puts. Order Accepted stands for the fallback case: both stops, and a route from the
    // delivery address to the restaurant.
    const { map, asked } = track("google", order({ status }));
    await settle();
    expect([...map.markers.keys()].sort()).toEqual(markers);
    expect(asked).toEqual([route]);
    expect(map.lines.get("route")).toMatchObject({ color: "#000000", width: 6 });
  });

  it("follows a reassigned driver instead of the old one", async () => {
    const { test, store, map } = track("osm", order());
    await settle();
    await store.doc("restaurant_orders/o1").update({ driverID: "d2" });
    await settle();
    // Lets the glide from d1's place to d2's finish before the old driver moves; a listener left
    // on d1 would then pull the marker to 19.5.
    test.clock.advance(TICK_MS * 70);
    await store.doc("users/d1").update({ location: { latitude: 19.5, longitude: 72.5 } });
    await settle();
    test.clock.advance(TICK_MS * 70);
    expect(map.markers.get("Driver")?.point).toEqual({ latitude: 19.3, longitude: 72.9 });
  });

  it("closes once when the order is completed, and nothing runs after the close hook", async () => {
    const { test, store, controller, closes } = track("osm", order());
    await settle();
    // This move starts a glide and, as the clock is still within a second of the first route
    // request, leaves the next request waiting on a timer. Both timers have to be gone at the end
    // of the test.
    await store.doc("users/d1").update({ location: { latitude: 19.22, longitude: 72.82 } });
    await settle();
    await store.doc("restaurant_orders/o1").update({ status: "Order Completed" });
    await settle();
    expect(closes()).toBe(1);
    controller.onClose();
    // onClose has removed both listeners, so neither write may reach the controller, and the
    // repeated completed status must not close the screen again.
    await store.doc("restaurant_orders/o1").update({ status: "Order Completed", notes: "again" });
    await store.doc("users/d1").update({ location: { latitude: 19.4, longitude: 72.9 } });
    await settle();
    test.clock.advance(10_000);
    expect(closes()).toBe(1);
    expect(test.clock.pendingTimers).toBe(0);
  });

  it("keeps the screen open for a cancelled order, and shows nothing without a driver", async () => {
    // An empty driver id is falsy, so no driver is followed. Even the stops wait for a driver's
    // record, which leaves the map without markers.
    const { map, closes, store } = track("osm", order({ driverID: "", status: "Order Accepted" }));
    await settle();
    expect(map.markers.size).toBe(0);
    await store.doc("restaurant_orders/o1").update({ status: "Order Cancelled" });
    await settle();
    expect(closes()).toBe(0);
  });
});
