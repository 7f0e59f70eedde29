// The Google place picker: the point under the marker follows the map's centre, a tap or a place
// search; each point's place mark is looked up, and only the lookup of the latest point may
// change the address line. Confirming closes with the point and, when it was looked up for
// that very point, its place mark.
import { makeAutoObservable, observableRef } from "mobx";
import type { LatLng } from "../../constant/place_helpers";
import type { Geocoding, PlaceMark } from "../../platform/geocoding";
import type { LocationService } from "../../platform/location";
import type { MapView, MapViewFactory } from "../../platform/map_view";
import type { PlaceDetails, PlacePrediction, Places } from "../../platform/places";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../../platform/ui/route";
import { Logger } from "../../utils/logger";
import { normalizedLatLng } from "./normalized_lat_lng";
import { SelectedLocationModel } from "./selected_location_model";

/**
 * Used for the first drawing of the map and for both later camera jumps, so a jump returns the map
 * to its starting scale.
 */
export const PICKER_ZOOM = 15;
export const MOVE_THE_MAP = "Move the map to select a location";
export const ADDRESS_NOT_FOUND = "Address not found";
export const ADDRESS_ERROR = "Error getting address";

/**
 * Each service is narrowed to the methods used here, so a test can pass a small substitute. Only
 * createMap needs mapViews; the rest works without it.
 */
export interface LocationControllerDependencies {
  readonly geocoding: Pick<Geocoding, "placemarkFromCoordinates" | "locationFromAddress">;
  readonly places: Pick<Places, "details">;
  readonly location: Pick<LocationService, "getCurrentPosition">;
  readonly mapViews?: MapViewFactory;
  readonly args: RouteArgs;
  /** Opens the place search; answers the chosen prediction, or nothing when dismissed. */
  readonly searchPlace: () => Promise<PlacePrediction | undefined>;
  readonly close: (selected: SelectedLocationModel) => void;
}

/**
 * Map, tap, search and postal code points pass through here, so stored points share one coordinate
 * range whatever the source reported.
 */
const normalized = (point: LatLng): LatLng => normalizedLatLng(point.latitude, point.longitude);

/**
 * Handlers set the point at once and start a lookup that answers later. The point and its place
 * mark can therefore belong to different places for a while, and placeMarkPoint and lookupTurn
 * keep them apart.
 */
export class LocationController implements Controller {
  mapController: MapView | undefined = undefined;
  selectedPoint: LatLng | null = null;
  selectedPlaceMark: PlaceMark | null = null;
  addressText = MOVE_THE_MAP;
  zipCode = "";
  /** The point `selectedPlaceMark` was looked up for. */
  private placeMarkPoint: LatLng | null = null;
  /**
   * The number of the newest lookup; an answer carrying a lower number is out of date.
   */
  private lookupTurn = 0;

  constructor(private readonly dependencies: LocationControllerDependencies) {
    // Private names must be listed in the type argument before they can be given an override.
    // Those set to false are bookkeeping that MobX does not track; the map, point and place mark
    // are tracked by reference, so replacing one is noticed but changing its inside is not.
    makeAutoObservable<LocationController, "dependencies" | "placeMarkPoint" | "lookupTurn">(this, {
      dependencies: false,
      placeMarkPoint: false,
      lookupTurn: false,
      mapController: observableRef,
      selectedPoint: observableRef,
      selectedPlaceMark: observableRef,
    });
  }

  /**
   * Neither call is awaited; both catch their own errors, so a failed lookup does not become an
   * unhandled rejection.
   */
  onInit(): void {
    this.getArgument();
    void this.getCurrentLocation();
  }

  onClose(): void {
    // Makes a lookup still under way out of date, so its answer no longer touches the address
    // after closing.
    this.lookupTurn++;
    // The map's element owns the view and destroys it when it leaves the page.
    this.mapController = undefined;
  }

  getArgument(): void {
    const zipCode = this.dependencies.args["zipCode"];
    // A missing argument or one that is not a string becomes an empty string, which also skips the
    // lookup.
    this.zipCode = typeof zipCode === "string" ? zipCode : "";
    if (this.zipCode !== "") void this.getCoordinatesFromZipCode(this.zipCode);
  }

  async getCoordinatesFromZipCode(text: string): Promise<void> {
    try {
      const [first] = await this.dependencies.geocoding.locationFromAddress(text);
      // An empty answer leaves the point as it was.
      if (first) this.setSelectedPoint(normalized(first));
    } catch (error) {
      Logger.error("Error getting coordinates for ZIP code: ", error);
    }
  }

  async getCurrentLocation(): Promise<void> {
    try {
      const position = await this.dependencies.location.getCurrentPosition();
      const point = normalizedLatLng(position.latitude, position.longitude);
      this.setSelectedPoint(point);
      // While the map is not drawn yet this does nothing; createMap then centres on the point set
      // just above.
      this.mapController?.moveCamera(point, PICKER_ZOOM, true);
      // Awaited so that a caller who awaits this method also finds the address line filled in.
      await this.getAddressFromLatLng(point);
    } catch (error) {
      Logger.error("Error fetching current location: ", error);
    }
  }

  async getAddressFromLatLng(point: LatLng): Promise<void> {
    // Two taps in a row take turns 1 and 2. When the answer for turn 1 arrives, lookupTurn is
    // already 2, so it is dropped whichever order the answers come in.
    const turn = ++this.lookupTurn;
    try {
      const [first] = await this.dependencies.geocoding.placemarkFromCoordinates(
        point.latitude,
        point.longitude,
      );
      if (turn !== this.lookupTurn) return;
      if (!first) {
        // The previous place mark stays in its field; confirmLocation leaves it out because
        // placeMarkPoint differs from the new point.
        this.setAddressText(ADDRESS_NOT_FOUND);
        return;
      }
      this.setPlaceMark(first, point);
    } catch (error) {
      // An out-of-date failure is neither logged nor shown, since a newer lookup now owns the
      // address line.
      if (turn !== this.lookupTurn) return;
      Logger.error("Error getting address: ", error);
      this.setAddressText(ADDRESS_ERROR);
    }
  }

  /** Draws the map into the element, centred on the selected point; answers its remover. */
  createMap(container: HTMLElement): () => void {
    const factory = this.dependencies.mapViews;
    if (!factory) throw new Error("No map views are installed");
    // The zero point is only a starting centre for a map drawn before any point is known; it is
    // not stored as the selection.
    const center = this.selectedPoint ?? { latitude: 0, longitude: 0 };
    const view = factory.create(
      container,
      "google",
      { center, zoom: PICKER_ZOOM },
      {
        onCameraMove: (target) => this.onMapMoved(target),
        onCameraIdle: () => this.onCameraIdle(),
        onTap: (point) => this.onMapTap(point),
        // A tap on the marker does not move the point, it only repeats the lookup, for example
        // after an error.
        onMarkerTap: () => this.onCameraIdle(),
      },
    );
    this.attachMap(view);
    return () => {
      view.destroy();
      // A newer map may have been attached meanwhile, and removing the old one must not detach it.
      if (this.mapController === view) this.mapController = undefined;
    };
  }

  attachMap(view: MapView): void {
    this.mapController = view;
    // The point can be known before the map exists, so the marker has to be placed on attaching;
    // with no point it is passed null.
    view.setMarker(this.selectedPoint);
  }

  /**
   * Called repeatedly while the camera moves, so it only moves the point and marker; the geocoding
   * request waits for onCameraIdle.
   */
  onMapMoved(target: LatLng): void {
    this.setSelectedPoint(normalized(target));
  }

  /** The camera came to rest (or the marker was tapped): look the selected point up. */
  onCameraIdle(): void {
    if (this.selectedPoint) void this.getAddressFromLatLng(this.selectedPoint);
  }

  /**
   * A tap looks its point up straight away, without waiting for the camera to rest.
   */
  onMapTap(point: LatLng): void {
    const tapped = normalized(point);
    this.setSelectedPoint(tapped);
    void this.getAddressFromLatLng(tapped);
  }

  async openPlaceSearch(): Promise<void> {
    const prediction = await this.dependencies.searchPlace();
    // A dismissed search returns before anything is changed; failed details or details without a
    // location also leave the current point alone.
    if (!prediction) return;
    let details: PlaceDetails | null;
    try {
      details = await this.dependencies.places.details(prediction.placeId);
    } catch (error) {
      Logger.error("Failed to get place details: ", error);
      return;
    }
    if (!details?.location) return;
    const point = normalized(details.location);
    this.setSelectedPoint(point);
    this.mapController?.moveCamera(point, PICKER_ZOOM, true);
    await this.getAddressFromLatLng(point);
  }

  confirmLocation(): void {
    const point = this.selectedPoint;
    if (!point) return;
    // If CENTRE was found and the next point, 0/0, was not, placeMarkPoint is still CENTRE, so the
    // model gets 0/0 with a null address.
    const current = this.placeMarkPoint !== null && samePoint(this.placeMarkPoint, point);
    this.dependencies.close(new SelectedLocationModel(current ? this.selectedPlaceMark : null, point));
  }

  /**
   * The one place that changes the point, which keeps the marker on the map in step with it.
   */
  private setSelectedPoint(point: LatLng): void {
    this.selectedPoint = point;
    this.mapController?.setMarker(point);
  }

  private setPlaceMark(mark: PlaceMark, point: LatLng): void {
    // The mark and the point it belongs to must be written together, or confirmLocation would pair
    // a mark with the wrong point.
    this.selectedPlaceMark = mark;
    this.placeMarkPoint = point;
    // A missing part becomes an empty string and keeps its separator, so the line has four parts
    // in a fixed order.
    this.addressText = [mark.street, mark.locality, mark.administrativeArea, mark.country]
      .map((part) => part ?? "")
      .join(", ");
  }

  /**
   * A method of its own because code after an await runs outside the action that started it;
   * calling a method makes the change inside one again.
   */
  private setAddressText(text: string): void {
    this.addressText = text;
  }
}

/**
 * Exact comparison is enough, as both sides are stored results of the same normalizing, with no
 * arithmetic in between.
 */
function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
