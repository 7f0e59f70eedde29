// The routes of the location start screen, the address book and the two location pickers.
// Fetched, screens and controller factories, with the first of them to open.
import { LocationRouteControllers } from "../../controllers/location_route_controllers";
import { AddAddressSheet } from "../address_screens/add_address_sheet";
import { AddressActionSheet } from "../address_screens/address_action_sheet";
import { AddressListScreen } from "../address_screens/address_list_screen";
import { LocationPermissionScreen } from "../location_permission_screen/location_permission_screen";
import { LocationPickerScreen } from "../../widget/place_picker/location_picker_screen";
import { MapPickerPage } from "../../widget/osm_map/map_picker_page";
import { PlaceSearchDialog } from "../../widget/place_picker/place_search_dialog";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";

export const LocationRoutes = {
  LocationPermissionScreen: {
    component: LocationPermissionScreen,
    controller: LocationRouteControllers.locationPermission,
  },
  /** Closes with the tapped saved address or the unsaved current-location one. */
  AddressListScreen: { component: AddressListScreen, controller: LocationRouteControllers.addressList },
  /** Argument "index" to edit an entry; works on the controller the address book registers. */
  AddAddressSheet: { component: AddAddressSheet, controller: LocationRouteControllers.addressBookSheet },
  /** Argument "index"; works on the controller the address book registers. */
  AddressActionSheet: {
    component: AddressActionSheet,
    controller: LocationRouteControllers.addressBookSheet,
  },
  /** Closes with the picked PlaceModel. */
  MapPickerPage: { component: MapPickerPage, controller: LocationRouteControllers.mapPicker },
  /** Argument "zipCode"; closes with the picked SelectedLocationModel. */
  LocationPickerScreen: {
    component: LocationPickerScreen,
    controller: LocationRouteControllers.locationPicker,
  },
  /** Closes with the chosen PlacePrediction. */
  PlaceSearchDialog: { component: PlaceSearchDialog, controller: LocationRouteControllers.placeSearch },
} satisfies Partial<Record<RouteName, RouteModule>>;
