// The map of the home's restaurants: a marker for each listed restaurant, fixed when the map opens
// with the camera fitted to them, and a strip of cards whose shown card moves the map to its
// restaurant. On the open map a marker's tap opens its restaurant; on the Google map it shows a
// window with the restaurant's name (and turns the strip to its card), and the window's tap
// opens the restaurant.
import { makeAutoObservable } from "mobx";
import { Constant } from "../constant/constant";
import type { LatLng } from "../constant/place_helpers";
import type { VendorModel } from "../models/vendor_model";
import {
  mapEngineOf,
  type MapEngine,
  type MapInsets,
  type MapMarker,
  type MapView,
  type MapViewFactory,
} from "../platform/map_view";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { RegistryKey, type ControllerRegistry } from "../platform/ui/controller_registry";
import { normalizedLatLng } from "../widget/place_picker/normalized_lat_lng";
import { HomeController } from "./home/home_controller";

const OSM_ZOOM = 10;
const GOOGLE_ZOOM = 18;
const OSM_CARD_ZOOM = 16;
const GOOGLE_CARD_ZOOM = 15;
/** Where the Google camera looks when a position is missing. */
const GOOGLE_FALLBACK: LatLng = { latitude: 45.521563, longitude: -122.677433 };

/** A missing coordinate counts as 0; the latitude is clamped and the longitude wrapped. */
export function markerPoint(vendor: VendorModel): LatLng {
  return normalizedLatLng(vendor.latitude ?? 0, vendor.longitude ?? 0);
}

export interface MapViewControllerDependencies {
  readonly registry: ControllerRegistry;
  readonly mapViews: MapViewFactory | undefined;
}

/** Opens a restaurant's page. */
export type RestaurantOpener = (vendor: VendorModel) => void;

export class MapViewController implements Controller {
  static readonly registryKey = new RegistryKey<MapViewController>("MapViewController");

  readonly homeController: HomeController;
  readonly engine: MapEngine;
  /** The markers, made once from the restaurants listed when the map opened. */
  markers: readonly MapMarker[] = [];
  /** The card the strip shows. */
  selectedIndex = 0;
  private map: MapView | undefined;
  private openRestaurant: RestaurantOpener = () => undefined;

  constructor(private readonly dependencies: MapViewControllerDependencies) {
    const home = dependencies.registry.find(HomeController.registryKey);
    if (!home) throw new Error("MapViewController needs a registered HomeController");
    this.homeController = home;
    this.engine = mapEngineOf(Constant.selectedMapType);
    makeAutoObservable<MapViewController, "dependencies" | "map" | "openRestaurant">(this, {
      dependencies: false,
      map: false,
      openRestaurant: false,
      homeController: false,
      markers: false,
    });
  }

  onInit(): void {
    this.addMarkerSetup();
  }

  onClose(): void {
    this.map?.destroy();
    this.map = undefined;
  }

  get restaurants(): readonly VendorModel[] {
    return this.homeController.allRestaurantList;
  }

  addMarkerSetup(): void {
    this.markers = this.restaurants.map((vendor) =>
      this.engine === "osm"
        ? {
            id: vendor.id ?? "",
            point: markerPoint(vendor),
            title: vendor.title ?? "",
            onTap: () => this.openRestaurant(vendor),
          }
        : {
            id: vendor.id ?? "",
            point: markerPoint(vendor),
            title: vendor.title ?? "",
            onTap: () => this.showCardOf(vendor.id),
            onWindowTap: () => this.openListed(vendor.id),
          },
    );
    this.map?.setMarkers?.(this.markers);
  }

  /**
   * Draws the map into `container`, fitted to the markers inside `insets` (the room the card strip
   * takes); `open` opens a restaurant. Answers the function that removes the map again.
   */
  attach(container: HTMLElement, open: RestaurantOpener, insets: MapInsets): () => void {
    this.openRestaurant = open;
    const factory = this.dependencies.mapViews;
    if (!factory) return () => undefined;
    const map = factory.create(container, this.engine, this.firstCamera(), {});
    map.setMarkers?.(this.markers);
    const cardZoom = this.engine === "osm" ? OSM_CARD_ZOOM : GOOGLE_CARD_ZOOM;
    map.fitPoints?.(
      this.markers.map((marker) => marker.point),
      insets,
      cardZoom,
    );
    this.map = map;
    return () => {
      map.destroy();
      if (this.map === map) this.map = undefined;
    };
  }

  /** A marker's tap: the strip turns to that restaurant's card. */
  showCardOf(restaurantId: string | undefined): void {
    const index = this.restaurants.findIndex((vendor) => vendor.id === restaurantId);
    if (index >= 0) this.selectedIndex = index;
  }

  /** A Google marker's window: the restaurant listed under that id now, if it still is. */
  private openListed(restaurantId: string | undefined): void {
    const vendor = this.restaurants.find((listed) => listed.id === restaurantId);
    if (vendor) this.openRestaurant(vendor);
  }

  /** The strip shows card `index`: the map moves to its restaurant. */
  onCardShown(index: number): void {
    this.selectedIndex = index;
    const vendor = this.restaurants[index];
    if (!vendor || !this.map) return;
    if (this.engine === "osm") this.map.moveCamera(markerPoint(vendor), OSM_CARD_ZOOM, false);
    else this.map.moveCamera(markerPoint(vendor), GOOGLE_CARD_ZOOM, true);
  }

  private firstCamera(): { center: LatLng; zoom: number } {
    const location = Constant.selectedLocation.location;
    if (this.engine === "osm") {
      return {
        center: { latitude: location?.latitude ?? 0, longitude: location?.longitude ?? 0 },
        zoom: OSM_ZOOM,
      };
    }
    const first = this.restaurants[0];
    const center = first
      ? {
          latitude: first.latitude ?? GOOGLE_FALLBACK.latitude,
          longitude: first.longitude ?? GOOGLE_FALLBACK.longitude,
        }
      : {
          latitude: location?.latitude ?? GOOGLE_FALLBACK.latitude,
          longitude: location?.longitude ?? GOOGLE_FALLBACK.longitude,
        };
    return { center, zoom: GOOGLE_ZOOM };
  }
}
