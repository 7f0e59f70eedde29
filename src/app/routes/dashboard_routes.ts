// The dashboard and the home it opens on. Fetched during the splash when the routing is likely to
// open it (a restored sign-in with the on-boarding done), else once the first screen is in or when
// it opens.
import { Constant } from "../../constant/constant";
import { DashBoardController } from "../../controllers/dash_board_controller";
import { DashBoardScreen } from "../dash_board_screens/dash_board_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

const { ports } = RouteContext;

export const DashboardRoutes = {
  /** Argument "selectedIndex": the tab to show; the registered controller's tab otherwise. */
  DashBoardScreen: {
    component: DashBoardScreen,
    controller: ({ args, owner, registry }) => {
      const controller =
        registry.find(DashBoardController.registryKey) ??
        new DashBoardController(
          () => ({
            walletSettingsEnabled: Constant.walletSettingsEnabled,
            homePageTheme: Constant.homePageTheme,
          }),
          ports().clock,
        );
      registry.put(DashBoardController.registryKey, controller, owner);
      const selectedIndex = args["selectedIndex"];
      if (typeof selectedIndex === "number") controller.selectTab(selectedIndex);
      return controller;
    },
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
