// The open-map picker: picks the device position at start, a tapped point or a search result,
// and closes with the picked place. Searches wait for a pause in typing (the service allows one
// request a second and no typing-ahead), and an answer that comes after a newer request or
// choice is dropped, so the list and the place are always those of the latest text and choice.
import { makeAutoObservable, observableRef } from "mobx";
import type { LatLng } from "../../constant/place_helpers";
import { parseDecimal } from "../../models/decimal";
import type { Clock, TimerId } from "../../platform/clock";
import type { GeocodeResultMap, Geocoding } from "../../platform/geocoding";
import type { LocationService } from "../../platform/location";
import type { MapView, MapViewFactory } from "../../platform/map_view";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { TextHolder } from "../../themes/text_holder";
import { getCurrentLocation } from "../../utils/location_utils";
import { Logger } from "../../utils/logger";
import { PlaceModel, UNKNOWN_LOCATION } from "./place_model";

export const SEARCH_PAUSE_MS = 1000;
export const INITIAL_CENTRE: LatLng = { latitude: 20.5937, longitude: 78.9629 };
export const INITIAL_ZOOM = 13;
export const RESULT_ZOOM = 15;
const MIN_SEARCH_LENGTH = 3;

export interface OSMMapDependencies {
  readonly geocoding: Pick<Geocoding, "search" | "reverse">;
  readonly location: LocationService;
  readonly clock: Clock;
  readonly mapViews?: MapViewFactory;
  /** Closes the page with the picked place. */
  readonly close: (place: PlaceModel) => void;
}

function textOf(result: GeocodeResultMap, key: string): string | undefined {
  const value = Object.hasOwn(result, key) ? result[key] : undefined;
  return typeof value === "string" ? value : undefined;
}

export class OSMMapController implements Controller {
  mapController: MapView | undefined = undefined;
  pickedPlace: PlaceModel | null = null;
  searchResults: readonly GeocodeResultMap[] = [];
  readonly searchController = new TextHolder();
  /** Where the map goes once drawn, when a move was asked for before. */
  private pendingCamera: { center: LatLng; zoom?: number } | undefined;
  private searchTimer: TimerId | undefined;
  private searchTurn = 0;
  private pickTurn = 0;

  constructor(private readonly dependencies: OSMMapDependencies) {
    makeAutoObservable<
      OSMMapController,
      "dependencies" | "pendingCamera" | "searchTimer" | "searchTurn" | "pickTurn"
    >(this, {
      dependencies: false,
      pendingCamera: false,
      searchTimer: false,
      searchTurn: false,
      pickTurn: false,
      mapController: observableRef,
      pickedPlace: observableRef,
      searchResults: observableRef,
    });
  }

  onInit(): void {
    void this.getCurrentLocation();
  }

  onClose(): void {
    this.cancelSearch();
    this.pickTurn++;
    // The map's element owns the view and destroys it when it leaves the page.
    this.mapController = undefined;
  }

  /** Draws the map into the element; answers its remover. */
  createMap(container: HTMLElement): () => void {
    const factory = this.dependencies.mapViews;
    if (!factory) throw new Error("No map views are installed");
    const view = factory.create(
      container,
      "osm",
      { center: this.pickedPlace?.coordinates ?? INITIAL_CENTRE, zoom: INITIAL_ZOOM },
      { onTap: (point) => this.onMapTap(point) },
    );
    this.attachMap(view);
    return () => {
      view.destroy();
      if (this.mapController === view) this.mapController = undefined;
    };
  }

  attachMap(view: MapView): void {
    this.mapController = view;
    view.setMarker(this.pickedPlace?.coordinates ?? null);
    const pending = this.pendingCamera;
    this.pendingCamera = undefined;
    if (pending) this.moveMap(pending.center, pending.zoom);
  }

  /** Picks the device position, unless the customer picked, chose or cleared meanwhile. */
  async getCurrentLocation(): Promise<void> {
    const turn = this.pickTurn;
    let position;
    try {
      position = await getCurrentLocation(this.dependencies.location);
    } catch (error) {
      Logger.error("Failed to get the current location: ", error);
      return;
    }
    if (turn !== this.pickTurn) return;
    const point = position
      ? { latitude: position.latitude, longitude: position.longitude }
      : { latitude: 0, longitude: 0 };
    void this.addLatLngOnly(point);
    this.moveMap(point);
  }

  /** Picks the point under the name its reverse lookup gives; a lookup that fails picks nothing. */
  async addLatLngOnly(point: LatLng): Promise<void> {
    const turn = ++this.pickTurn;
    let address: string;
    try {
      address = await this.getAddressFromLatLng(point);
    } catch (error) {
      Logger.error("Failed to look the point up: ", error);
      return;
    }
    if (turn === this.pickTurn) this.setPickedPlace(new PlaceModel(point, address));
  }

  async getAddressFromLatLng(point: LatLng): Promise<string> {
    const answer = await this.dependencies.geocoding.reverse(point);
    return (answer.ok ? textOf(answer.value, "display_name") : undefined) ?? UNKNOWN_LOCATION;
  }

  onMapTap(point: LatLng): void {
    void this.addLatLngOnly(point);
    this.moveMap(point);
  }

  /** Runs on each change of the search text: short texts empty the list at once, longer ones search after a pause. */
  searchPlace(text: string): void {
    this.cancelSearch();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.searchResults = [];
      return;
    }
    this.searchTimer = this.dependencies.clock.setTimeout(() => {
      this.searchTimer = undefined;
      void this.runSearch(text);
    }, SEARCH_PAUSE_MS);
  }

  selectSearchResult(result: GeocodeResultMap): void {
    const latitude = parseDecimal(textOf(result, "lat") ?? "");
    const longitude = parseDecimal(textOf(result, "lon") ?? "");
    if (latitude === null || longitude === null) {
      Logger.warn("Search result without a readable point: ", result);
      return;
    }
    const name = textOf(result, "display_name") ?? "";
    const point = { latitude, longitude };
    this.pickTurn++;
    this.cancelSearch();
    this.setPickedPlace(new PlaceModel(point, name));
    this.searchResults = [];
    this.moveMap(point, RESULT_ZOOM);
    this.searchController.setText(name);
  }

  confirmLocation(): void {
    const place = this.pickedPlace;
    if (!place) return;
    Logger.info(`Selected location: ${place.toString()}`);
    this.dependencies.close(place);
  }

  clearAll(): void {
    this.pickTurn++;
    this.setPickedPlace(null);
  }

  private async runSearch(text: string): Promise<void> {
    const turn = ++this.searchTurn;
    try {
      const answer = await this.dependencies.geocoding.search(text);
      if (turn === this.searchTurn && answer.ok) this.setSearchResults(answer.value);
    } catch (error) {
      Logger.error("Failed to search places: ", error);
    }
  }

  private setSearchResults(results: readonly GeocodeResultMap[]): void {
    this.searchResults = results;
  }

  private setPickedPlace(place: PlaceModel | null): void {
    this.pickedPlace = place;
    this.mapController?.setMarker(place?.coordinates ?? null);
  }

  /** Stops a waiting search and drops the answer of one under way. */
  private cancelSearch(): void {
    if (this.searchTimer !== undefined) this.dependencies.clock.clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.searchTurn++;
  }

  private moveMap(center: LatLng, zoom?: number): void {
    const view = this.mapController;
    if (!view) {
      this.pendingCamera = { center, zoom };
      return;
    }
    view.moveCamera(center, zoom ?? view.camera.zoom, true);
  }
}
