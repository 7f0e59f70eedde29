import { describe, expect, it } from "vitest";
import { LocationError } from "../../platform/location";
import type { Geocoding } from "../../platform/geocoding";
import { LocalGeocoding } from "../../platform/local/local_geocoding";
import { LOCAL_GAZETTEER } from "../../platform/local/local_gazetteer";
import { LocalLocation } from "../../platform/local/local_location";
import { CurrentLocationAddress, FALLBACK_POINT } from "./current_location_address";

const geocoding = new LocalGeocoding();
const failing: Pick<Geocoding, "placemarkFromCoordinates"> = {
  placemarkFromCoordinates: () => Promise.reject(new Error("offline")),
};
const boatClub = LOCAL_GAZETTEER.find((place) => place.placeMark.name === "Boat Club");
if (!boatClub) throw new Error("The gazetteer lost its boat club");
const lakeside = boatClub.point;

describe("CurrentLocationAddress", () => {
  it.each([
    [
      "the position's place mark",
      new LocalLocation({ position: lakeside }),
      geocoding,
      lakeside,
      "Boat Club, Lakeside, Tovra City, Coastal Province, 400301, India",
    ],
    [
      "the fixed point when the permission is refused",
      new LocalLocation({ permission: "denied", promptAnswer: "denied" }),
      geocoding,
      FALLBACK_POINT,
      "Clock Tower Circle, Kiranpet, Tovra City, Coastal Province, 400101, India",
    ],
    [
      "the fixed point when the position has no place mark",
      new LocalLocation({ position: { latitude: 0, longitude: 0 } }),
      geocoding,
      FALLBACK_POINT,
      "Clock Tower Circle, Kiranpet, Tovra City, Coastal Province, 400101, India",
    ],
    [
      "the default text when no lookup answers",
      new LocalLocation({ serviceEnabled: false }),
      failing,
      FALLBACK_POINT,
      "Default Location",
    ],
  ])("takes %s", async (_case, location, geocoder, point, locality) => {
    const address = await CurrentLocationAddress.build({ location, geocoding: geocoder }, "Maison");
    expect(address.toJson()).toEqual({
      id: null,
      address: null,
      landmark: null,
      locality,
      isDefault: null,
      addressAs: "Maison",
      location: point,
    });
  });

  it("asks for the permission before reading the position", async () => {
    const location = new LocalLocation({
      permission: "denied",
      promptAnswer: "whileInUse",
      position: lakeside,
    });
    location.failNextPosition(new LocationError("timeout"));
    const failed = await CurrentLocationAddress.build({ location, geocoding }, "Home");
    expect(location.shown.permissionPrompts).toBe(1);
    expect(failed.location?.latitude).toBe(FALLBACK_POINT.latitude);
  });
});
