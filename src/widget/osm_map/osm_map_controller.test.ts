/*
 * Drives the picker controller without a page, checking which requests it sends and which answers
 * it lets through. The geocoder leaves its promises open, so a test can answer them late, out of
 * order or with an error, while a fake clock moves the typing pause forward by hand. A typical
 * test acts on the controller, releases an answer by its index, waits for settle and then looks at
 * the place, the list or the recorded map. Without that wait the controller would not have handled
 * the answer yet.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../constant/place_helpers";
import { FakeClock } from "../../../test/support/fake_clock";
import type { GeocodeAnswer, GeocodeResultMap, Geocoding } from "../../platform/geocoding";
import { HttpError } from "../../platform/http";
import { LocalLocation } from "../../platform/local/local_location";
import { RecordingMap } from "../../../test/support/recording_map";
import { OSMMapController, SEARCH_PAUSE_MS } from "./osm_map_controller";
import type { PlaceModel } from "./place_model";

/** A geocoder whose answers the test releases one by one. */
class HeldGeocoder implements Pick<Geocoding, "search" | "reverse"> {
  /**
   * Kept in call order, so index 0 is the oldest request, however the answers are released.
   */
  readonly searches: { text: string; answer: (value: GeocodeAnswer<GeocodeResultMap[]> | Error) => void }[] =
    [];
  readonly reverses: { point: LatLng; answer: (value: GeocodeAnswer<GeocodeResultMap> | Error) => void }[] =
    [];

  search(text: string): Promise<GeocodeAnswer<GeocodeResultMap[]>> {
    // The promise stays open until the test calls answer, which is what lets a newer request
    // overtake an older one.
    return new Promise((resolve, reject) =>
      this.searches.push({
        text,
        // An Error rejects, as a broken connection would. An answer with ok set to false still
        // resolves, so the controller meets the two kinds of failure on different paths.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      }),
    );
  }

  reverse(point: LatLng): Promise<GeocodeAnswer<GeocodeResultMap>> {
    return new Promise((resolve, reject) =>
      this.reverses.push({
        point,
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      }),
    );
  }
}

/**
 * Uses a real timer, not the fake clock: a zero timeout runs after the promise callbacks already
 * queued, so the controller's awaits have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const named = (display_name: string): GeocodeAnswer<GeocodeResultMap> => ({
  ok: true,
  value: { display_name },
});
/**
 * The coordinates are text, as the controller parses them with parseDecimal before it picks a
 * result.
 */
const results = (...names: string[]): GeocodeAnswer<GeocodeResultMap[]> => ({
  ok: true,
  value: names.map((display_name) => ({ display_name, lat: "19.5", lon: "72.25" })),
});

/**
 * The map is attached at once, so camera moves reach it directly instead of being kept for later.
 * onInit is not called, so tests that need the device position ask for it themselves.
 */
function picker(location = new LocalLocation({ position: { latitude: 19.2, longitude: 72.8 } })) {
  const geocoder = new HeldGeocoder();
  const clock = new FakeClock(0);
  const closed: PlaceModel[] = [];
  const controller = new OSMMapController({
    geocoding: geocoder,
    location,
    clock,
    close: (place) => closed.push(place),
  });
  const map = new RecordingMap();
  controller.attachMap(map);
  return { controller, geocoder, clock, closed, map };
}

describe("OSMMapController search", () => {
  it("empties the list at once for short texts and searches after a pause in typing", async () => {
    const { controller, geocoder, clock } = picker();
    // Three characters is the shortest text that is searched; "sp" below falls under it and
    // empties the list with no clock step.
    controller.searchPlace("spi");
    clock.advance(SEARCH_PAUSE_MS);
    geocoder.searches[0]?.answer(results("Spice Bazaar"));
    await settle();
    expect(controller.searchResults).toHaveLength(1);
    controller.searchPlace("sp");
    expect(controller.searchResults).toEqual([]);
    // Each text cancels the timer of the one before it 1 ms short of the 1000 ms pause, so "lot"
    // and "lotu" are never sent. The last single millisecond completes the pause for "lotus".
    for (const text of ["lot", "lotu", "lotus"]) {
      controller.searchPlace(text);
      clock.advance(SEARCH_PAUSE_MS - 1);
    }
    clock.advance(1);
    expect(geocoder.searches.map((search) => search.text)).toEqual(["spi", "lotus"]);
  });

  it("drops an answer that comes after a newer search, and keeps the list on an error answer", async () => {
    const { controller, geocoder, clock } = picker();
    controller.searchPlace("lotus");
    clock.advance(SEARCH_PAUSE_MS);
    controller.searchPlace("spice");
    clock.advance(SEARCH_PAUSE_MS);
    // The newer search answers first. The older answer then carries an outdated turn number and
    // must not overwrite the list.
    geocoder.searches[1]?.answer(results("Spice Bazaar"));
    geocoder.searches[0]?.answer(results("Lotus Lane"));
    await settle();
    expect(controller.searchResults.map((result) => result["display_name"])).toEqual(["Spice Bazaar"]);
    controller.searchPlace("spice b");
    clock.advance(SEARCH_PAUSE_MS);
    // An error status is an answer without results, so the one entry already listed stays.
    geocoder.searches[2]?.answer({ ok: false, status: 503 });
    await settle();
    expect(controller.searchResults).toHaveLength(1);
  });

  it("selecting a result picks it, empties the list, fills the field and moves the map to zoom 15", async () => {
    const { controller, geocoder, clock, map } = picker();
    controller.searchPlace("spice");
    // Chosen while the search for "spice" still waits out its pause. The choice cancels that
    // timer, so advancing the clock sends nothing that could reopen the list.
    controller.selectSearchResult({ display_name: "Spice Bazaar", lat: "19.5", lon: "72.25" });
    clock.advance(SEARCH_PAUSE_MS);
    expect(geocoder.searches).toEqual([]);
    expect(controller.pickedPlace?.toJson()).toEqual({ lat: 19.5, lng: 72.25, address: "Spice Bazaar" });
    expect(controller.searchController.text).toBe("Spice Bazaar");
    expect(map.camera).toEqual({ center: { latitude: 19.5, longitude: 72.25 }, zoom: 15 });
    expect(map.marker).toEqual({ latitude: 19.5, longitude: 72.25 });
  });
});

describe("OSMMapController picking", () => {
  it("picks the start position under its looked-up name, or (0, 0) without a position", async () => {
    const started = picker();
    await started.controller.getCurrentLocation();
    started.geocoder.reverses[0]?.answer(named("Clock Tower Circle"));
    await settle();
    expect(started.controller.pickedPlace?.toJson()).toEqual({
      lat: 19.2,
      lng: 72.8,
      address: "Clock Tower Circle",
    });

    // A plain refusal gives no position, and the controller then looks up (0, 0).
    const refused = picker(new LocalLocation({ permission: "denied", promptAnswer: "denied" }));
    await refused.controller.getCurrentLocation();
    expect(refused.geocoder.reverses[0]?.point).toEqual({ latitude: 0, longitude: 0 });

    // A permanent refusal ends in an error that the controller logs, returning before any lookup.
    const forever = picker(new LocalLocation({ permission: "deniedForever" }));
    await forever.controller.getCurrentLocation();
    expect(forever.geocoder.reverses).toEqual([]);
  });

  it.each<[string, (controller: OSMMapController) => void, string | null]>([
    ["a tap", (controller) => controller.onMapTap({ latitude: 1, longitude: 2 }), "tapped"],
    [
      "a chosen result",
      (controller) => controller.selectSearchResult({ display_name: "Boat Club", lat: "1", lon: "2" }),
      "Boat Club",
    ],
    ["the clear button", (controller) => controller.clearAll(), null],
    ["the page closing", (controller) => controller.onClose(), null],
  ])("a position arriving after %s picks nothing and leaves the map", async (_case, act, address) => {
    const { controller, geocoder, map } = picker();
    // Not awaited, so the action below happens while the position is still on its way. Each of the
    // four actions raises the pick turn, which makes the position outdated when it arrives.
    const starting = controller.getCurrentLocation();
    act(controller);
    // Kept after the action, which may itself move the map. The identity check later shows that
    // the late position did not move it again.
    const camera = map.camera;
    geocoder.reverses[0]?.answer(named("tapped"));
    await starting;
    await settle();
    // Only the tap looks up a name; a second request would mean that the late position had been
    // picked as well.
    expect(geocoder.reverses).toHaveLength(address === "tapped" ? 1 : 0);
    expect(map.camera).toBe(camera);
    expect(controller.pickedPlace?.address ?? null).toBe(address);
  });

  it.each<[string, GeocodeAnswer<GeocodeResultMap>]>([
    ["an answer without a name", { ok: true, value: { error: "Unable to geocode" } }],
    ["an error status", { ok: false, status: 500 }],
  ])("picks a tapped point with %s as unknown", async (_case, answer) => {
    const { controller, geocoder, map } = picker();
    controller.onMapTap({ latitude: 1, longitude: 2 });
    // The map moves on the tap itself, before the lookup has answered.
    expect(map.camera.center).toEqual({ latitude: 1, longitude: 2 });
    geocoder.reverses[0]?.answer(answer);
    await settle();
    expect(controller.pickedPlace?.toJson()).toEqual({ lat: 1, lng: 2, address: "Unknown location" });
  });

  it("keeps the newest tap when lookups answer out of order, and a failed lookup picks nothing", async () => {
    const { controller, geocoder } = picker();
    controller.onMapTap({ latitude: 1, longitude: 1 });
    controller.onMapTap({ latitude: 2, longitude: 2 });
    // The second tap is answered first; the first tap's answer then belongs to an older turn and
    // is dropped.
    geocoder.reverses[1]?.answer(named("second"));
    geocoder.reverses[0]?.answer(named("first"));
    await settle();
    expect(controller.pickedPlace?.address).toBe("second");
    controller.onMapTap({ latitude: 3, longitude: 3 });
    // A rejected lookup picks nothing, not even an unknown location, so the earlier place stays.
    geocoder.reverses[2]?.answer(new HttpError("network", "offline"));
    await settle();
    expect(controller.pickedPlace?.address).toBe("second");
  });

  it("closes only with a picked place; a lookup finishing after the clear does not bring it back", async () => {
    const { controller, geocoder, closed } = picker();
    controller.onMapTap({ latitude: 1, longitude: 1 });
    controller.clearAll();
    // Clearing raised the pick turn, so this answer is ignored and confirming finds no place to
    // close with.
    geocoder.reverses[0]?.answer(named("late"));
    await settle();
    controller.confirmLocation();
    expect(closed).toEqual([]);
    controller.selectSearchResult({ display_name: "Boat Club", lat: "19.22", lon: "72.9" });
    controller.confirmLocation();
    expect(closed.map((place) => place.toString())).toEqual([
      "Place(lat: 19.22, lng: 72.9, address: Boat Club)",
    ]);
  });
});
