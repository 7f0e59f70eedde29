import { describe, expect, it } from "vitest";
import { NavigationStack } from "../../platform/ui/navigation_stack";
import { PlaceModel } from "../osm_map/place_model";
import { DeliveryPointPicker } from "./delivery_point_picker";
import { SelectedLocationModel } from "./selected_location_model";

const blankScreens = { find: (name: string) => ({ name, component: () => null }), unavailable: () => {} };
const POINT = { latitude: 19.3, longitude: 72.9 };

describe("DeliveryPointPicker", () => {
  it.each([
    [
      "osm",
      "MapPickerPage",
      new PlaceModel(POINT, "Boat Club, Lakeside"),
      { locality: "Boat Club, Lakeside", location: POINT },
    ],
    [
      "google",
      "LocationPickerScreen",
      new SelectedLocationModel({ name: "Boat Club", locality: "Tovra City", country: "" }, POINT),
      { locality: "Boat Club, Tovra City", location: POINT },
    ],
    ["", "LocationPickerScreen", new SelectedLocationModel(null, POINT), null],
    ["osm", "MapPickerPage", undefined, null],
  ])("map type %j opens %s and turns its result into a point", async (mapType, opened, result, wanted) => {
    const stack = new NavigationStack(blankScreens);
    void stack.offAll("AddressListScreen");
    const picking = new DeliveryPointPicker(stack, () => mapType).pick();
    expect(stack.top?.route.name).toBe(opened);
    stack.pop(result);
    const picked = await picking;
    expect(
      picked === null ? null : { locality: picked.locality, location: picked.location.toJson() },
    ).toEqual(wanted);
  });
});
