/*
 * Drives LocationController against the local platform services, without drawing any screen. The
 * picker helper builds a controller whose search answer is fixed and whose close calls land in an
 * array, so a test can read back what would leave the picker. Tests either await the controller's
 * own promise or, for handlers that start a lookup without returning it, call settle first.
 * RecordingMap stands in for the map view and keeps the last marker and camera. Together the cases
 * cover where a point comes from, which lookup may change the address, and what confirming sends.
 */
import { describe, expect, it } from "vitest";
import type { PlaceMark } from "../../platform/geocoding";
import { LocalGeocoding } from "../../platform/local/local_geocoding";
import { LocalLocation } from "../../platform/local/local_location";
import { LocalPlaces } from "../../platform/local/local_places";
import { RecordingMap } from "../../../test/support/recording_map";
import type { PlacePrediction } from "../../platform/places";
import { LocationController } from "./location_controller";
import type { SelectedLocationModel } from "./selected_location_model";

/**
 * A zero timeout runs after the promise callbacks already queued, so lookups started with void
 * have answered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const CENTRE = { latitude: 19.228825, longitude: 72.854118 };
const FAR_AWAY = { latitude: 0, longitude: 0 };

/**
 * Without options the device position is CENTRE, there is no postal code, and the search counts as
 * dismissed because its prediction is undefined.
 */
function picker(options: { zipCode?: string; location?: LocalLocation; prediction?: PlacePrediction } = {}) {
  const closed: SelectedLocationModel[] = [];
  const geocoding = new LocalGeocoding();
  const controller = new LocationController({
    geocoding,
    places: new LocalPlaces(),
    location: options.location ?? new LocalLocation({ position: CENTRE }),
    args: options.zipCode === undefined ? {} : { zipCode: options.zipCode },
    searchPlace: async () => options.prediction,
    close: (selected) => closed.push(selected),
  });
  return { controller, closed, geocoding };
}

describe("LocationController", () => {
  it("starts on the device position with its address line", async () => {
    const { controller } = picker();
    await controller.getCurrentLocation();
    expect(controller.selectedPoint).toEqual(CENTRE);
    expect(controller.addressText).toBe("Station Road, Tovra City, Coastal Province, India");
  });

  it("stays without a point when there is no position, and a postal code gives one", async () => {
    const refused = picker({ location: new LocalLocation({ permission: "denied" }) });
    await refused.controller.getCurrentLocation();
    expect(refused.controller.selectedPoint).toBeNull();
    const byZip = picker({ zipCode: "400201", location: new LocalLocation({ permission: "denied" }) });
    // Calling getArgument directly rather than onInit leaves the postal code as the only possible
    // source of a point.
    byZip.controller.getArgument();
    await settle();
    expect(byZip.controller.zipCode).toBe("400201");
    expect(byZip.controller.selectedPoint).not.toBeNull();
  });

  it("lets the marker follow the camera and looks the point up only when the camera rests", async () => {
    const { controller } = picker();
    const map = new RecordingMap();
    controller.attachMap(map);
    // 432.8 wraps to 72.8: adding 180 gives 612.8, the remainder by 360 is 252.8, and subtracting
    // 180 gives 72.8. The arithmetic can leave a rounding error, hence toBeCloseTo below.
    controller.onMapMoved({ latitude: 19.3, longitude: 432.8 });
    expect(map.marker?.latitude).toBe(19.3);
    expect(map.marker?.longitude).toBeCloseTo(72.8, 9);
    expect(controller.addressText).toBe("Move the map to select a location");
    controller.onMapMoved(FAR_AWAY);
    controller.onCameraIdle();
    await settle();
    expect(controller.addressText).toBe("Address not found");
  });

  it("keeps the address of the latest point when lookups answer out of order", async () => {
    const { controller, geocoding } = picker();
    // Holds the resolve function of each lookup, so the test decides the order of the answers.
    const held: ((marks: PlaceMark[]) => void)[] = [];
    geocoding.placemarkFromCoordinates = () => new Promise((resolve) => held.push(resolve));
    controller.onMapTap(CENTRE);
    controller.onMapTap(FAR_AWAY);
    // The second tap's lookup answers first with no marks; the first tap's full answer then
    // arrives late and must change neither the text nor the place mark.
    held[1]?.([]);
    held[0]?.([
      {
        street: "Station Road",
        locality: "Tovra City",
        administrativeArea: "Coastal Province",
        country: "India",
      },
    ]);
    await settle();
    expect(controller.addressText).toBe("Address not found");
    expect(controller.selectedPlaceMark).toBeNull();
  });

  it.each([
    ["nothing without a point", false, null],
    ["the point with its place mark", true, "Clock Tower Circle"],
  ])("confirms %s", async (_case, withPoint, name) => {
    const { controller, closed } = picker();
    if (withPoint) {
      controller.onMapTap(CENTRE);
      await settle();
    }
    controller.confirmLocation();
    // Without a point nothing is closed, so the expected list is empty rather than a list holding
    // null.
    expect(closed.map((selected) => selected.address?.name ?? null)).toEqual(withPoint ? [name] : []);
  });

  it("sends no place mark of an earlier point with a point whose lookup found nothing", async () => {
    const { controller, closed } = picker();
    controller.onMapTap(CENTRE);
    await settle();
    controller.onMapTap(FAR_AWAY);
    await settle();
    controller.confirmLocation();
    // The mark found for CENTRE is still held by the controller here, but it was looked up for
    // another point, so the address is null.
    expect(closed[0]?.toJson()).toEqual({ address: null, latLng: FAR_AWAY });
  });

  it("moves the camera to a searched place at zoom 15; a dismissed search changes nothing", async () => {
    const searched = picker({ prediction: { placeId: "demo_place_11", description: "Peacock Avenue" } });
    const map = new RecordingMap();
    searched.controller.attachMap(map);
    await searched.controller.openPlaceSearch();
    expect(map.camera.zoom).toBe(15);
    // The marker's point and the camera must agree after a search, since both are set from the
    // same place details.
    expect(map.camera.center).toEqual(searched.controller.selectedPoint);
    expect(searched.controller.selectedPlaceMark?.name).toBe("Peacock Avenue");

    const dismissed = picker();
    await dismissed.controller.openPlaceSearch();
    expect(dismissed.controller.selectedPoint).toBeNull();
  });
});
