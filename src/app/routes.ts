// The app's route registry: the screen of every name the navigation stack opens and how its
// controller is made. Only the composition root installs it; everything else navigates by name.
// A screen is referenced once, as `component`, so it can be loaded on demand later.
import type { ComponentType } from "react";
import { lazyPage } from "./feature_placeholder/lazy_page";
import type { Route } from "../platform/ui/route";
import type { RouteName } from "../platform/ui/route_names";
import type { RouteTable } from "../platform/ui/route_table";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { SplashController } from "../controllers/splash_controller";
import { SplashScreen } from "./splash_screen/splash_screen";
import { lazyRoute, type RouteEntry } from "./lazy_route";
import { RouteContext } from "./routes/route_context";

/** A screen with no controller whose code is fetched the first time it opens. */
function lazy(load: () => Promise<ComponentType>): ComponentType {
  return lazyPage(load, { showBack: true });
}

const { stack, clock } = RouteContext;

const ENTRIES: Partial<Record<RouteName, RouteEntry>> = {
  SplashScreen: {
    component: SplashScreen,
    controller: () =>
      new SplashController({
        clock: clock(),
        stack: stack(),
        services: () => import("../app_services").then((module) => module.AppServices.forSplash()),
      }),
  },
  OnBoardingScreen: lazyRoute(() =>
    import("./routes/start_routes").then((module) => module.StartRoutes.OnBoardingScreen),
  ),
  MaintenanceModeScreen: lazyRoute(() =>
    import("./routes/start_routes").then((module) => module.StartRoutes.MaintenanceModeScreen),
  ),
  LoginScreen: lazyRoute(() =>
    import("./routes/start_routes").then((module) => module.StartRoutes.LoginScreen),
  ),
  LocationPermissionScreen: lazyRoute(() =>
    import("./routes/location_routes").then((module) => module.LocationRoutes.LocationPermissionScreen),
  ),
  /** Argument "openAppSettings": opens the app's page in the device settings. */
  PermissionDialog: {
    kind: "dialog",
    component: lazy(() =>
      import("./location_permission_screen/permission_dialog_entry").then(
        (module) => module.PermissionDialogEntry,
      ),
    ),
  },
  /** Closes with the tapped saved address or the unsaved current-location one. */
  AddressListScreen: lazyRoute(() =>
    import("./routes/location_routes").then((module) => module.LocationRoutes.AddressListScreen),
  ),
  /** Arguments "addressListController" and, to edit an entry, "index". */
  AddAddressSheet: lazyRoute(
    () => import("./routes/location_routes").then((module) => module.LocationRoutes.AddAddressSheet),
    "sheet",
  ),
  /** Arguments "addressListController" and "index". */
  AddressActionSheet: lazyRoute(
    () => import("./routes/location_routes").then((module) => module.LocationRoutes.AddressActionSheet),
    "sheet",
  ),
  /** Closes with the picked PlaceModel. */
  MapPickerPage: lazyRoute(() =>
    import("./routes/location_routes").then((module) => module.LocationRoutes.MapPickerPage),
  ),
  /** Argument "zipCode"; closes with the picked SelectedLocationModel. */
  LocationPickerScreen: lazyRoute(() =>
    import("./routes/location_routes").then((module) => module.LocationRoutes.LocationPickerScreen),
  ),
  /** Closes with the chosen PlacePrediction. */
  PlaceSearchDialog: lazyRoute(
    () => import("./routes/location_routes").then((module) => module.LocationRoutes.PlaceSearchDialog),
    "dialog",
  ),
  /** Argument "selectedIndex": the tab to show; the registered controller's tab otherwise. */
  DashBoardScreen: lazyRoute(() =>
    import("./routes/start_routes").then((module) => module.StartRoutes.DashBoardScreen),
  ),
  /** Argument "isFromNotification": opened by a notification, so its way back opens the dashboard. */
  HelpSupportScreen: lazyRoute(() =>
    import("./routes/chat_routes").then((module) => module.ChatRoutes.HelpSupportScreen),
  ),
  RestaurantInboxScreen: lazyRoute(() =>
    import("./routes/chat_routes").then((module) => module.ChatRoutes.RestaurantInboxScreen),
  ),
  DriverInboxScreen: lazyRoute(() =>
    import("./routes/chat_routes").then((module) => module.ChatRoutes.DriverInboxScreen),
  ),
  /** The order chat's nine texts: the order, the customer and the other party. */
  ChatScreen: lazyRoute(() => import("./routes/chat_routes").then((module) => module.ChatRoutes.ChatScreen)),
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
  CashbackOffersListScreen: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.CashbackOffersListScreen),
  ),
  GiftCardScreen: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.GiftCardScreen),
  ),
  GiftCardBottomSheet: lazyRoute(
    () => import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.GiftCardBottomSheet),
    "sheet",
  ),
  SelectGiftPaymentScreen: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.SelectGiftPaymentScreen),
  ),
  HistoryGiftCard: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.HistoryGiftCard),
  ),
  RedeemGiftCardScreen: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.RedeemGiftCardScreen),
  ),
  /** The wallet tab's top-up; it works on the tab's registered controller. */
  PaymentListScreen: lazyRoute(() =>
    import("./routes/gift_card_routes").then((module) => module.GiftCardRoutes.PaymentListScreen),
  ),
  DineInScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.DineInScreen),
  ),
  /** Arguments "vendorList" and "title". */
  DineInRestaurantListScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.DineInRestaurantListScreen),
  ),
  ViewAllCategoryDineInScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.ViewAllCategoryDineInScreen),
  ),
  /** Argument "vendorModel"; the booking form below works on the controller it registers. */
  DineInDetailsScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.DineInDetailsScreen),
  ),
  DineInTimingsSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./dine_in_screeen/dine_in_timings_sheet").then((module) => module.DineInTimingsSheet),
    ),
  },
  BookTableScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.BookTableScreen),
  ),
  DineInBookingScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.DineInBookingScreen),
  ),
  /** Argument "bookingModel". */
  DineInBookingDetailsScreen: lazyRoute(() =>
    import("./routes/dine_in_routes").then((module) => module.DineInRoutes.DineInBookingDetailsScreen),
  ),
  /** Arguments "type" ("google" or "mobileNumber") and "userModel"; none for an e-mail sign-up. */
  SignupScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.SignupScreen),
  ),
  PhoneNumberScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.PhoneNumberScreen),
  ),
  /** Arguments "countryCode", "countryISOCode", "phoneNumber" and "verificationId". */
  OtpScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.OtpScreen),
  ),
  ForgotPasswordScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.ForgotPasswordScreen),
  ),
  ChangePasswordScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.ChangePasswordScreen),
  ),
  EditProfileScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.EditProfileScreen),
  ),
  ChangeLanguageScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.ChangeLanguageScreen),
  ),
  ReferFriendScreen: lazyRoute(() =>
    import("./routes/account_routes").then((module) => module.AccountRoutes.ReferFriendScreen),
  ),
  /** Argument "type": "privacy" for the privacy policy, anything else for the terms. */
  TermsAndConditionScreen: {
    component: lazy(() =>
      import("./terms_and_condition/terms_and_condition_screen").then(
        (module) => module.TermsAndConditionScreen,
      ),
    ),
  },
  /** Argument "vendorModel": the restaurant shown. */
  RestaurantDetailsScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.RestaurantDetailsScreen),
  ),
  CartScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.CartScreen),
  ),
  CouponListScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.CouponListScreen),
  ),
  SelectPaymentScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.SelectPaymentScreen),
  ),
  /** The flow's HostedPageRequest; closes with true when paid. */
  HostedPageScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.HostedPageScreen),
  ),
  /** The same frame as a sheet, for the gateways' sheet pages. */
  GatewaySheet: lazyRoute(
    () => import("./routes/order_routes").then((module) => module.OrderRoutes.GatewaySheet),
    "sheet",
  ),
  /** Argument "orderModel": the order just placed. */
  OrderPlacingScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.OrderPlacingScreen),
  ),
  /** Argument "orderModel"; closes with true after a cancel. */
  OrderDetailsScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.OrderDetailsScreen),
  ),
  /** Argument "orderModel": the order followed. */
  LiveTrackingScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.LiveTrackingScreen),
  ),
  /** Arguments "orderModel" and "productId": the cart line id of the dish rated. */
  RateProductScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.RateProductScreen),
  ),
  /** Argument "vendorModel": the restaurant whose reviews are shown. */
  ReviewListScreen: lazyRoute(() =>
    import("./routes/order_routes").then((module) => module.OrderRoutes.ReviewListScreen),
  ),
  /** Closes with the phrase heard, empty when none. */
  VoiceSearchScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.VoiceSearchScreen),
  ),
  ScanQrCodeScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.ScanQrCodeScreen),
  ),
  /** Argument "vendorList": the home's nearby restaurants. */
  SearchScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.SearchScreen),
  ),
  ViewAllCategoryScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.ViewAllCategoryScreen),
  ),
  CategoryRestaurantScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.CategoryRestaurantScreen),
  ),
  DiscountRestaurantListScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.DiscountRestaurantListScreen),
  ),
  RestaurantListScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.RestaurantListScreen),
  ),
  /** Arguments "storyList" (the home's list itself) and "index": the story shown first. */
  MoreStories: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.MoreStories),
  ),
  AllAdvertisementScreen: lazyRoute(() =>
    import("./routes/browse_routes").then((module) => module.BrowseRoutes.AllAdvertisementScreen),
  ),
};

const routes = new Map<RouteName, Route>();

export const AppRoutes: RouteTable = {
  find: (name) => {
    let route = routes.get(name);
    const entry = ENTRIES[name];
    if (!route && entry) {
      route = { name, ...entry };
      routes.set(name, route);
    }
    return route;
  },
  unavailable: () => ShowToastDialog.showToast("This feature is not available yet."),
};
