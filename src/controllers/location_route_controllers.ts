// How the stack makes the controllers of the address book, the location start screen and the
// two location pickers, on the installed platform.
import { Constant } from "../constant/constant";
import { AddressListController } from "./address_list_controller";
import { LocationPermissionController } from "./location_permission_controller";
import { NavigationStack } from "../platform/ui/navigation_stack";
import type { ControllerContext } from "../platform/ui/route";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { OSMMapController } from "../widget/osm_map/osm_map_controller";
import { DeliveryPointPicker } from "../widget/place_picker/delivery_point_picker";
import { LocationController } from "../widget/place_picker/location_controller";
import { locationPorts } from "../widget/place_picker/location_ports";
import { PlaceSearchController } from "../widget/place_picker/place_search_controller";

/**
 * The stack, the platform and the ports are functions, so each is looked up at the moment of use
 * and not when this module loads.
 */
const stack = () => NavigationStack.shared;
const platform = () => GatewayContext.platform;
const ports = () => locationPorts(platform());

/** Found when a lookup runs, so these screens open on a platform without map ports too. */
const placeMarks = {
  placemarkFromCoordinates: (latitude: number, longitude: number) =>
    ports().geocoding.placemarkFromCoordinates(latitude, longitude),
};

/**
 * The map type is passed as a function, so the picker can read the current setting when it needs
 * it.
 */
function pickPoint() {
  return new DeliveryPointPicker(stack(), () => Constant.selectedMapType).pick();
}

export const LocationRouteControllers = {
  addressList: ({ owner, registry }: ControllerContext): AddressListController =>
    registry.put(
      AddressListController.registryKey,
      new AddressListController({ location: platform().location, geocoding: placeMarks, pickPoint }),
      owner,
    ),

  /** The address book's sheets share the controller the book registers. */
  addressBookSheet: ({ registry }: ControllerContext): AddressListController => {
    // The sheet registers nothing itself; `addressList` must have put the controller under this
    // key first, or the sheet fails at once with the error below.
    const controller = registry.find(AddressListController.registryKey);
    if (!controller) throw new Error("An address sheet needs its address book");
    return controller;
  },

  locationPermission: (): LocationPermissionController =>
    new LocationPermissionController({
      location: platform().location,
      geocoding: placeMarks,
      pickPoint,
      // The promise from `push` is handed on, because `enterManually` waits for what the address
      // book closes with.
      openAddressBook: () => stack().push("AddressListScreen"),
      // The port returns nothing, so `void` drops the promise of the pushed dialog and the caller
      // does not wait for it to close.
      showPermissionDialog: () =>
        void stack().push("PermissionDialog", {
          openAppSettings: () => platform().location.openAppSettings(),
        }),
      openDashboard: () => void stack().offAll("DashBoardScreen"),
    }),

  // Unlike `placeMarks`, this reads the ports while the controller is being made, so the platform
  // must have its map ports by then.
  mapPicker: (): OSMMapController =>
    new OSMMapController({
      geocoding: ports().geocoding,
      location: platform().location,
      clock: platform().clock,
      mapViews: ports().mapViews,
      // The place given to `pop` is the result the picker screen closes with.
      close: (place) => stack().pop(place),
    }),

  locationPicker: ({ args }: ControllerContext): LocationController =>
    new LocationController({
      geocoding: ports().geocoding,
      places: ports().places,
      location: platform().location,
      mapViews: ports().mapViews,
      args,
      // Returns the promise of the dialog, so the controller can wait for the place chosen there.
      searchPlace: () => stack().push("PlaceSearchDialog"),
      close: (selected) => stack().pop(selected),
    }),

  // Takes its ports at creation too, and the platform's clock, so its time comes from the same
  // source as the map picker's.
  placeSearch: (): PlaceSearchController => new PlaceSearchController(ports().places, platform().clock),
};
