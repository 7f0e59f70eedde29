// Every screen the navigation stack opens, with how its controller is made.
import type { Route } from "../platform/ui/route";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { DashBoardController } from "../controllers/dash_board_controller";
import { HelpSupportController } from "../controllers/help_support_controller";
import { LoginController } from "../controllers/login_controller";
import { OnBoardingController } from "../controllers/on_boarding_controller";
import { SplashController } from "../controllers/splash_controller";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { LoginScreen } from "./auth_screen/login_screen";
import { CashbackOffersListScreen } from "./cashback_screen/cashback_offers_list_screen";
import { DriverInboxScreen } from "./chat_screens/driver_inbox_screen";
import { HelpSupportScreen } from "./chat_screens/help_support_screen";
import { RestaurantInboxScreen } from "./chat_screens/restaurant_inbox_screen";
import { DashBoardScreen } from "./dash_board_screens/dash_board_screen";
import { DineInBookingScreen } from "./dine_in_booking/dine_in_booking_screen";
import { DineInScreen } from "./dine_in_screeen/dine_in_screen";
import { GiftCardScreen } from "./gift_card/gift_card_screen";
import { LocationPermissionScreen } from "./location_permission_screen/location_permission_screen";
import { MaintenanceModeScreen } from "./maintenance_mode_screen/maintenance_mode_screen";
import { OnBoardingScreen } from "./on_boarding_screen/on_boarding_screen";
import { SplashScreen } from "./splash_screen/splash_screen";

const stack = () => NavigationStack.shared;
const ports = () => GatewayContext.platform;

export const Routes = {
  splash: {
    name: "SplashScreen",
    component: SplashScreen,
    controller: () => new SplashController({ clock: ports().clock, auth: ports().auth, stack: stack() }),
  },
  onBoarding: {
    name: "OnBoardingScreen",
    component: OnBoardingScreen,
    controller: () => new OnBoardingController(stack()),
  },
  maintenanceMode: { name: "MaintenanceModeScreen", component: MaintenanceModeScreen },
  login: {
    name: "LoginScreen",
    component: LoginScreen,
    controller: () => new LoginController({ auth: ports().auth, location: ports().location, stack: stack() }),
  },
  locationPermission: { name: "LocationPermissionScreen", component: LocationPermissionScreen },
  /** Argument "selectedIndex": the tab to show; the registered controller's tab otherwise. */
  dashBoard: {
    name: "DashBoardScreen",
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
  /** Argument "isFromNotification": opened by a notification, so its way back opens the dashboard. */
  helpSupport: {
    name: "HelpSupportScreen",
    component: HelpSupportScreen,
    controller: ({ args }) => new HelpSupportController(args["isFromNotification"] === true, stack()),
  },
  restaurantInbox: { name: "RestaurantInboxScreen", component: RestaurantInboxScreen },
  driverInbox: { name: "DriverInboxScreen", component: DriverInboxScreen },
  cashbackOffersList: { name: "CashbackOffersListScreen", component: CashbackOffersListScreen },
  giftCard: { name: "GiftCardScreen", component: GiftCardScreen },
  dineIn: { name: "DineInScreen", component: DineInScreen },
  dineInBooking: { name: "DineInBookingScreen", component: DineInBookingScreen },
} satisfies Record<string, Route>;
