// The map of the home's restaurants: a marker for each listed restaurant, fixed when the map opens,
// and a strip of cards whose shown card moves the map to its restaurant. A marker tap shows its card.
import { makeAutoObservable } from "mobx";
import { Constant } from "../constant/constant";
import type { LatLng } from "../constant/place_helpers";
import type { VendorModel } from "../models/vendor_model";
import {
  mapEngineOf,
  type MapEngine,
  type MapMarker,
  type MapView,
  type MapViewFactory,
} from "../platform/map_view";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { RegistryKey, type ControllerRegistry } from "../platform/ui/controller_registry";
import { normalizedLatLng } from "../widget/place_picker/normalized_lat_lng";
import { HomeController } from "./home_controller";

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

export class MapViewController implements Controller {
  static readonly registryKey = new RegistryKey<MapViewController>("MapViewController");

  readonly homeController: HomeController;
  readonly engine: MapEngine;
  /** The markers, made once from the restaurants listed when the map opened. */
  markers: readonly MapMarker[] = [];
  /** The card the strip shows. */
  selectedIndex = 0;
  private map: MapView | undefined;

  constructor(private readonly dependencies: MapViewControllerDependencies) {
    const home = dependencies.registry.find(HomeController.registryKey);
    if (!home) throw new Error("MapViewController needs a registered HomeController");
    this.homeController = home;
    this.engine = mapEngineOf(Constant.selectedMapType);
    makeAutoObservable<MapViewController, "dependencies" | "map">(this, {
      dependencies: false,
      map: false,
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
    this.markers = this.restaurants.map((vendor) => ({
      id: vendor.id ?? "",
      point: markerPoint(vendor),
      title: vendor.title ?? "",
      onTap: () => this.showCardOf(vendor.id),
    }));
    this.map?.setMarkers?.(this.markers);
  }

  /** Draws the map into `container`; answers the function that removes it again. */
  attach(container: HTMLElement): () => void {
    const factory = this.dependencies.mapViews;
    if (!factory) return () => undefined;
    const map = factory.create(container, this.engine, this.firstCamera(), {});
    map.setMarkers?.(this.markers);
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
