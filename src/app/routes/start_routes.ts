// The routes the splash hands over to: the on-boarding, maintenance, sign-in and the dashboard,
// with what the splash's routing reads. Fetched while the splash shows.
import { Constant } from "../../constant/constant";
import { DashBoardController } from "../../controllers/dash_board_controller";
import { LoginController } from "../../controllers/login_controller";
import { OnBoardingController } from "../../controllers/on_boarding_controller";
import type { SplashServices } from "../../controllers/splash_controller";
import { GatewayContext } from "../../utils/fire_store/gateway_context";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { NotificationService } from "../../utils/notification_service";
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

/** What the splash's routing reads, once the platform is open. */
export async function splashServices(): Promise<SplashServices> {
  const platform = await GatewayContext.whenInstalled();
  return { auth: platform.auth, gateway: FireStoreUtils, notifications: NotificationService };
}
