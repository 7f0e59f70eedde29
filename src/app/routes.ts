// The app's route registry: the screen of every name the navigation stack opens and how its
// controller is made. Only the composition root installs it; everything else navigates by name.
// A screen is referenced once, as `component`, so it can be loaded on demand later.
import type { ComponentType } from "react";
import { lazyPage } from "./feature_placeholder/lazy_page";
import type { Route } from "../platform/ui/route";
import type { RouteName } from "../platform/ui/route_names";
import type { RouteTable } from "../platform/ui/route_table";
import { SplashController } from "../controllers/splash_controller";
import { SplashScreen } from "./splash_screen/splash_screen";
import { lazyRouteGroup, type RouteEntry } from "./lazy_route";
import { RouteContext } from "./routes/route_context";

/** A screen with no controller whose code is fetched the first time it opens. */
function lazy(load: () => Promise<ComponentType>): ComponentType {
  return lazyPage(load, { showBack: true });
}

const { stack, clock } = RouteContext;

/** Every name's entry: a name without one fails to compile. */
const ENTRIES: Readonly<Record<RouteName, RouteEntry>> = {
  SplashScreen: {
    component: SplashScreen,
    controller: () =>
      new SplashController({
        clock: clock(),
        stack: stack(),
        services: () => import("../app_services").then((module) => module.AppServices.forSplash()),
      }),
  },
  /** Argument "openAppSettings": opens the app's page in the device settings. */
  PermissionDialog: {
    kind: "dialog",
    component: lazy(() =>
      import("./location_permission_screen/permission_dialog_entry").then(
        (module) => module.PermissionDialogEntry,
      ),
    ),
  },
  /** Argument "actions"; closes with the chosen one. */
  ChatMediaSheet: {
    kind: "sheet",
    component: lazy(() => import("./chat_screens/chat_media_sheet").then((module) => module.ChatMediaSheet)),
  },
  FullScreenImageViewer: {
    component: lazy(() =>
      import("../widget/media_viewers/full_screen_image_viewer").then(
        (module) => module.FullScreenImageViewer,
      ),
    ),
  },
  FullScreenVideoViewer: {
    component: lazy(() =>
      import("../widget/media_viewers/full_screen_video_viewer").then(
        (module) => module.FullScreenVideoViewer,
      ),
    ),
  },
  DineInTimingsSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./dine_in_screeen/dine_in_timings_sheet").then((module) => module.DineInTimingsSheet),
    ),
  },
  /** Argument "type": "privacy" for the privacy policy, anything else for the terms. */
  TermsAndConditionScreen: {
    component: lazy(() =>
      import("./terms_and_condition/terms_and_condition_screen").then(
        (module) => module.TermsAndConditionScreen,
      ),
    ),
  },
  // The route modules, each fetched with the first of its screens to open; their entries say
  // what each name takes and answers.
  ...lazyRouteGroup(() => import("./routes/start_routes").then((module) => module.StartRoutes), {
    OnBoardingScreen: "screen",
    MaintenanceModeScreen: "screen",
    LoginScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/dashboard_routes").then((module) => module.DashboardRoutes), {
    DashBoardScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/location_routes").then((module) => module.LocationRoutes), {
    LocationPermissionScreen: "screen",
    AddressListScreen: "screen",
    AddAddressSheet: "sheet",
    AddressActionSheet: "sheet",
    MapPickerPage: "screen",
    LocationPickerScreen: "screen",
    PlaceSearchDialog: "dialog",
  }),
  ...lazyRouteGroup(() => import("./routes/chat_routes").then((module) => module.ChatRoutes), {
    HelpSupportScreen: "screen",
    RestaurantInboxScreen: "screen",
    DriverInboxScreen: "screen",
    ChatScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes), {
    CashbackOffersListScreen: "screen",
    GiftCardScreen: "screen",
    GiftCardBottomSheet: "sheet",
    SelectGiftPaymentScreen: "screen",
    HistoryGiftCard: "screen",
    RedeemGiftCardScreen: "screen",
    PaymentListScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/dine_in_routes").then((module) => module.DineInRoutes), {
    DineInScreen: "screen",
    DineInRestaurantListScreen: "screen",
    ViewAllCategoryDineInScreen: "screen",
    DineInDetailsScreen: "screen",
    BookTableScreen: "screen",
    DineInBookingScreen: "screen",
    DineInBookingDetailsScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/account_routes").then((module) => module.AccountRoutes), {
    SignupScreen: "screen",
    PhoneNumberScreen: "screen",
    OtpScreen: "screen",
    ForgotPasswordScreen: "screen",
    ChangePasswordScreen: "screen",
    EditProfileScreen: "screen",
    ChangeLanguageScreen: "screen",
    ReferFriendScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/order_routes").then((module) => module.OrderRoutes), {
    RestaurantDetailsScreen: "screen",
    CartScreen: "screen",
    CouponListScreen: "screen",
    SelectPaymentScreen: "screen",
    HostedPageScreen: "screen",
    GatewaySheet: "sheet",
    OrderPlacingScreen: "screen",
    OrderDetailsScreen: "screen",
    LiveTrackingScreen: "screen",
    RateProductScreen: "screen",
    ReviewListScreen: "screen",
  }),
  ...lazyRouteGroup(() => import("./routes/browse_routes").then((module) => module.BrowseRoutes), {
    VoiceSearchScreen: "screen",
    ScanQrCodeScreen: "screen",
    SearchScreen: "screen",
    ViewAllCategoryScreen: "screen",
    CategoryRestaurantScreen: "screen",
    DiscountRestaurantListScreen: "screen",
    RestaurantListScreen: "screen",
    MoreStories: "screen",
    AllAdvertisementScreen: "screen",
  }),
};

const routes = new Map<RouteName, Route>();

export const AppRoutes: RouteTable = {
  find: (name) => {
    let route = routes.get(name);
    if (!route) {
      route = { name, ...ENTRIES[name] };
      routes.set(name, route);
    }
    return route;
  },
};
