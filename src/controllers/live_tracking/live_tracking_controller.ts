// The live tracking screen's controller: follows the order and its driver live, asks for the road
// route the order's status calls for, glides the driver's marker and closes the screen when the
// order is completed. Only the driver's name, phone, photo and position are kept.

import { makeAutoObservable } from "mobx";
import type { LatLng } from "../../constant/place_helpers";
import { OrderModel } from "../../models/order_model";
import { UserModel } from "../../models/user_model";
import type { Clock } from "../../platform/clock";
import type { Unsubscribe } from "../../platform/document_store";
import type { MapEngine, MapView, MapViewFactory } from "../../platform/map_view";
import type { Router } from "../../platform/router";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../../platform/ui/route";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { DriverMarkerAnimation, GOOGLE_TIMING, OSM_TIMING } from "./driver_marker_animation";
import { RouteFollower } from "./route_follower";
import { googleStopMarkers, routeEnds, type TrackedPlaces } from "./tracking_rules";

export interface LiveTrackingDeps {
  readonly args: RouteArgs;
  readonly clock: Clock;
  readonly router: Router;
  readonly engine: MapEngine;
  readonly mapViews: MapViewFactory | undefined;
  /** Closes this screen, when it is still the one on top. */
  readonly close: () => void;
}

export const CAMERA_THROTTLE_MS = 200;
const OSM_FOLLOW_ZOOM = 14;
const ROUTE_STYLE = {
  osm: { color: "#2563eb", width: 5 },
  google: { color: "#000000", width: 6 },
} as const;
const INITIAL_CAMERA = {
  osm: { latitude: 20.5937, longitude: 78.9629, zoom: 10 },
  google: { latitude: 45.521563, longitude: -122.677433, zoom: 16 },
} as const;

/** The heading held in a driver record; 0 when missing or not a number. */
function headingOf(driver: UserModel): number {
  // The value goes through text, so 90 and "90" both give 90. Text such as "north" becomes NaN,
  // which fails the finite check and gives 0, so the glide's arithmetic gets a finite number.
  const rotation = Number(String(driver.rotation ?? ""));
  return Number.isFinite(rotation) && String(driver.rotation ?? "") !== "" ? rotation : 0;
}

/**
 * Control runs in a chain: a stored order reaches onOrder, which picks the driver to listen to; a
 * driver record reaches onDriver, which requests the route, places the stops and starts the glide;
 * the animation and the route follower then answer through drawDriver, followCamera and showRoute.
 * What is drawn is also kept in fields, because the map may be created after the data arrives or
 * be replaced.
 */
export class LiveTrackingController implements Controller {
  orderModel = new OrderModel();
  driverUserModel = new UserModel();
  isLoading = true;
  departureLocation: LatLng | undefined = undefined;
  destinationLocation: LatLng | undefined = undefined;
  driverLocation: LatLng | undefined = undefined;
  routePoints: readonly LatLng[] = [];
  /** The heading the driver marker shows. */
  heading = 0;
  lastCameraMove = 0;

  private map: MapView | undefined;
  private orderListener: Unsubscribe | undefined;
  private driverListener: Unsubscribe | undefined;
  private followedDriverId: string | undefined;
  private closed = false;
  private readonly animation: DriverMarkerAnimation;
  private readonly routes: RouteFollower;

  constructor(private readonly deps: LiveTrackingDeps) {
    this.animation = new DriverMarkerAnimation(
      deps.clock,
      deps.engine === "osm" ? OSM_TIMING : GOOGLE_TIMING,
      {
        draw: (point, heading) => this.drawDriver(point, heading),
        follow: (point) => this.followCamera(point),
      },
    );
    this.routes = new RouteFollower(deps.router, deps.clock, (points) => this.showRoute(points));
    // These four stay plain references while the other fields become observable. The type argument
    // is needed because the excluded members are private.
    makeAutoObservable<LiveTrackingController, "deps" | "map" | "animation" | "routes">(this, {
      deps: false,
      map: false,
      animation: false,
      routes: false,
    });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {
    // Set first, so an order or driver callback that still arrives during or after the teardown
    // returns at once.
    this.closed = true;
    this.animation.cancel();
    this.routes.close();
    this.orderListener?.();
    this.driverListener?.();
    this.orderListener = undefined;
    this.driverListener = undefined;
    this.map = undefined;
  }

  get engine(): MapEngine {
    return this.deps.engine;
  }

  getArgument(): void {
    const order = this.deps.args["orderModel"];
    // Without an order id nothing is listened to, so no driver is followed either; loading still
    // ends below.
    if (order instanceof OrderModel && order.id) {
      this.orderModel = order;
      this.orderListener = FireStoreUtils.listenToOrder(order.id, (stored) => this.onOrder(stored));
    }
    this.isLoading = false;
  }

  /** Draws the map into the element; answers its remover. */
  createMap(container: HTMLElement): () => void {
    const factory = this.deps.mapViews;
    if (!factory) throw new Error("No map views are installed");
    const start = INITIAL_CAMERA[this.engine];
    // A coordinate the driver's record does not have yet falls back to the engine's initial one.
    const location = this.driverUserModel.location;
    const view = factory.create(
      container,
      this.engine,
      {
        center: {
          latitude: location?.latitude ?? start.latitude,
          longitude: location?.longitude ?? start.longitude,
        },
        zoom: start.zoom,
      },
      {},
    );
    this.map = view;
    // Must follow the assignment above, since the drawing methods reach the map through this.map.
    this.redraw();
    return () => {
      view.destroy();
      // A newer map may have taken the field by the time this remover runs, and it must not be
      // dropped.
      if (this.map === view) this.map = undefined;
    };
  }

  onDriverLocationUpdate(latitude: number | undefined, longitude: number | undefined, heading: number): void {
    if (latitude === undefined || longitude === undefined) return;
    // this.heading is rewritten by each draw, so after an interrupted glide the turn goes on from
    // the heading on screen, though the path starts again from the last settled point.
    this.animation.animateTo({ latitude, longitude }, this.heading, heading);
  }

  private onOrder(order: OrderModel): void {
    if (this.closed) return;
    this.orderModel = order;
    const driverId = this.orderModel.driverID;
    if (driverId) this.followDriver(driverId);
    if (this.orderModel.status === "Order Completed") {
      // Stops the marker's ticks before the close is asked for; the listeners and the route
      // follower run on until onClose.
      this.animation.cancel();
      this.deps.close();
    }
  }

  private followDriver(driverId: string): void {
    // onOrder runs for each stored change of the order; without this check each one would drop and
    // reopen the listener of the same driver.
    if (driverId === this.followedDriverId) return;
    this.driverListener?.();
    this.followedDriverId = driverId;
    this.driverListener = FireStoreUtils.listenToDriver(driverId, (driver) => {
      if (!this.closed) this.onDriver(driver);
    });
  }

  private onDriver(driver: UserModel): void {
    this.driverUserModel = driver;
    const order = this.orderModel;
    const vendor = order.vendor;
    const destination = order.address?.location;
    const location = this.driverUserModel.location;
    // The driver's record is already kept above, but unless all three places are known no route,
    // stop or glide follows. The vendor's coordinates are compared with undefined so that 0 still
    // counts as a coordinate.
    if (
      !location ||
      !vendor ||
      vendor.latitude === undefined ||
      vendor.longitude === undefined ||
      !destination
    ) {
      return;
    }
    const places: TrackedPlaces = {
      driver: { latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 },
      restaurant: { latitude: vendor.latitude, longitude: vendor.longitude },
      destination: { latitude: destination.latitude ?? 0, longitude: destination.longitude ?? 0 },
    };
    this.departureLocation = places.restaurant;
    this.destinationLocation = places.destination;
    // The status is read when a driver record arrives, so a status change alone asks for no new
    // route; the next record from the driver does.
    const status = order.status ?? "";
    const ends = routeEnds(this.engine, status, places);
    this.routes.request(ends.from, ends.to);
    // Reads the two locations stored above, so it has to come after them.
    this.placeStops(status);
    this.onDriverLocationUpdate(location.latitude, location.longitude, headingOf(this.driverUserModel));
  }

  /** The restaurant and delivery markers: both on the open map, by status on the Google map. */
  private placeStops(status: string): void {
    const stops = this.engine === "osm" ? (["Departure", "Destination"] as const) : googleStopMarkers(status);
    for (const stop of stops) {
      const point = stop === "Departure" ? this.departureLocation : this.destinationLocation;
      if (point) this.map?.placeMarker?.(stop, { point, icon: stop === "Departure" ? "pickup" : "dropoff" });
    }
  }

  private drawDriver(point: LatLng, heading: number): void {
    // Saved even when there is no map, so redraw can place the marker later and the next glide
    // turns from this heading.
    this.driverLocation = point;
    this.heading = heading;
    this.map?.placeMarker?.("Driver", { point, icon: "driver", rotation: heading });
  }

  private showRoute(points: readonly LatLng[]): void {
    this.routePoints = points;
    this.map?.setPolyline?.("route", { points, ...ROUTE_STYLE[this.engine] });
  }

  private followCamera(point: LatLng): void {
    const now = this.deps.clock.now().getTime();
    // Ticks are 17 ms apart and follows come on every third one on the open map, on every one on
    // the Google map; in both cases the first follow past 200 ms comes at 204 ms. A follow inside
    // the window is dropped, not postponed.
    if (now - this.lastCameraMove <= CAMERA_THROTTLE_MS) return;
    this.lastCameraMove = now;
    const map = this.map;
    if (!map) return;
    // During a glide this runs inside a tick, before the step is counted; an error let through
    // would keep the step from advancing, and the glide from ending.
    try {
      // The open map is set to its fixed follow zoom, while the Google map keeps the zoom it has
      // at the moment.
      map.moveCamera(point, this.engine === "osm" ? OSM_FOLLOW_ZOOM : map.camera.zoom, this.engine !== "osm");
    } catch (error) {
      Logger.warn("The map is not ready for the camera yet: ", error);
    }
  }

  /** Puts what is known on a map drawn after it was learnt. */
  private redraw(): void {
    this.placeStops(this.orderModel.status ?? "");
    if (this.driverLocation) this.drawDriver(this.driverLocation, this.heading);
    if (this.routePoints.length > 0) this.showRoute(this.routePoints);
  }
}
