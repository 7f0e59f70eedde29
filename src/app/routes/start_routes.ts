// The routes the splash hands over to on a first start: the on-boarding, maintenance and
// sign-in. Fetched while the splash shows; the dashboard has its own module (dashboard_routes.ts).
import { LoginController } from "../../controllers/login_controller";
import { OnBoardingController } from "../../controllers/on_boarding_controller";
import { LoginScreen } from "../auth_screen/login_screen";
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
} satisfies Partial<Record<RouteName, RouteModule>>;
