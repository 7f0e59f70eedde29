// The routes the splash hands over to: the on-boarding, maintenance, sign-in and the dashboard.
// Fetched while the splash shows.
import { Constant } from "../../constant/constant";
import { DashBoardController } from "../../controllers/dash_board_controller";
import { LoginController } from "../../controllers/login_controller";
import { OnBoardingController } from "../../controllers/on_boarding_controller";
import { LoginScreen } from "../auth_screen/login_screen";
import { DashBoardScreen } from "../dash_board_screens/dash_board_screen";
import { MaintenanceModeScreen } from "../maintenance_mode_screen/maintenance_mode_screen";
import { OnBoardingScreen } from "../on_boarding_screen/on_boarding_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

const { stack, ports } = RouteContext;

export const StartRoutes = {
  OnBoardingScreen: {
    component: OnBoardingScreen,
    controller: () => new OnBoardingController(stack()),
  },
  MaintenanceModeScreen: { component: MaintenanceModeScreen },
  LoginScreen: {
    component: LoginScreen,
    controller: () => new LoginController({ auth: ports().auth, location: ports().location, stack: stack() }),
  },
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
