// How the dashboard's home makes its controllers on the installed platform, so that no view
// reaches the platform itself. The other tabs' are in tab_page_controllers.ts.
import type { ControllerRegistry } from "../platform/ui/controller_registry";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { HomeController } from "./home/home_controller";
import { MapViewController } from "./map_view_controller";

const ports = () => GatewayContext.platform;

export const TabControllers = {
  home: (registry: ControllerRegistry): HomeController =>
    new HomeController({ registry, clock: ports().clock }),

  /** The home's map layout. */
  homeMap: (registry: ControllerRegistry): MapViewController =>
    new MapViewController({ registry, mapViews: ports().mapViews }),
};
