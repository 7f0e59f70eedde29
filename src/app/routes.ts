// The app's route registry: the screen of every name the navigation stack opens and how its
// controller is made. Only the composition root installs it; everything else navigates by name.
// A screen is referenced once, as `component`, so it can be loaded on demand later.
import { createElement, type ComponentType } from "react";
import { lazyScreen } from "../platform/ui/lazy_screen";
import type { Route } from "../platform/ui/route";
import type { RouteName } from "../platform/ui/route_names";
import type { RouteTable } from "../platform/ui/route_table";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { FeaturePlaceholder } from "./feature_placeholder/feature_placeholder";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { DashBoardController } from "../controllers/dash_board_controller";
import { HelpSupportController } from "../controllers/help_support_controller";
import { LoginController } from "../controllers/login_controller";
import { OnBoardingController } from "../controllers/on_boarding_controller";
import { SplashController } from "../controllers/splash_controller";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { LoginScreen } from "./auth_screen/login_screen";
import { CashbackController } from "../controllers/cashback_controller";
import { ChatController } from "../controllers/chat_controller";
import { ChatInboxController, DRIVER_INBOX, RESTAURANT_INBOX } from "../controllers/chat_inbox_controller";
import { DashBoardScreen } from "./dash_board_screens/dash_board_screen";
import { DineInBookingController } from "../controllers/dine_in_booking_controller";
import { DineInBookingDetailsController } from "../controllers/dine_in_booking_details_controller";
import { DineInController } from "../controllers/dine_in_controller";
import { DineInRestaurantDetailsController } from "../controllers/dine_in_restaurant_details_controller";
import { MaintenanceModeScreen } from "./maintenance_mode_screen/maintenance_mode_screen";
import { OnBoardingScreen } from "./on_boarding_screen/on_boarding_screen";
import { SplashScreen } from "./splash_screen/splash_screen";
import { LocationRouteControllers } from "../controllers/location_route_controllers";
import { ChangeLanguageController } from "../controllers/change_language_controller";
import { ChangePasswordController } from "../controllers/change_password_controller";
import { EditProfileController } from "../controllers/edit_profile_controller";
import { ForgotPasswordController } from "../controllers/forgot_password_controller";
import { OtpController } from "../controllers/otp_controller";
import { PhoneNumberController } from "../controllers/phone_number_controller";
import { ReferFriendController } from "../controllers/refer_friend_controller";
import { SignupController } from "../controllers/signup_controller";
import { pickMediaWithBrowser, pickPhotoWithBrowser } from "./browser_media_picker";
import { shareWithBrowser } from "./profile_screen/browser_share_sheet";
import { RestaurantDetailsController } from "../controllers/restaurant_details_controller";
import { CartProvider } from "../services/cart_provider";
import { OrderDetailsController } from "../controllers/order_details_controller";
import { LiveTrackingController } from "../controllers/live_tracking_controller";
import { mapEngineOf } from "../platform/map_view";
import { StraightLineRouter } from "../platform/straight_line_router";
import { RateProductController } from "../controllers/rate_product_controller";
import { ReviewListController } from "../controllers/review_list_controller";
import { CartController } from "../controllers/cart_controller";
import { OrderPlacingController } from "../controllers/order_placing_controller";
import { DatabaseHelper } from "../services/database_helper";
import { CategoryRestaurantController } from "../controllers/category_restaurant_controller";
import { DiscountRestaurantListController } from "../controllers/discount_restaurant_list_controller";
import { RestaurantListController } from "../controllers/restaurant_list_controller";
import { ViewAllCategoryController } from "../controllers/view_all_category_controller";
import { SearchScreenController } from "../controllers/search_screen_controller";
import { ScanQrCodeController } from "../controllers/scan_qr_code_controller";
import { VoiceSearchController } from "../controllers/voice_search_controller";
import { GiftCardController } from "../controllers/gift_card_controller";
import { HistoryGiftCardController } from "../controllers/history_gift_card_controller";
import { RedeemGiftCardController } from "../controllers/redeem_gift_card_controller";
import { WalletController } from "../controllers/wallet_controller";
import { shareWithCopyToast } from "./gift_card/share_with_copy_toast";
import { createWalletController } from "../controllers/wallet/wallet_controller_factory";
import { MoreStoriesController } from "../controllers/more_stories_controller";
import { AdvertisementListController } from "../controllers/advertisement_list_controller";
import type { StoryModel } from "../models/story_model";
import { HostedPageController } from "../payment/hosted_page/hosted_page_controller";
import type { HostedPageRequest } from "../payment/hosted_page/hosted_page_request";
import { appPaymentFlows } from "../payment/app_payment_flows";
import { ConfirmationService } from "../platform/ui/confirmation_service";
import { tr } from "../services/localization_service";

const stack = () => NavigationStack.shared;
const ports = () => GatewayContext.platform;

/** The payment frame of a flow's request; it closes itself, and whatever stands above it, with its result. */
const hostedPageController: NonNullable<Route["controller"]> = ({ args, owner }) => {
  const request = args["request"] as HostedPageRequest;
  const payments = ports().payments;
  if (!payments) throw new Error("No payment ports on this platform");
  return new HostedPageController(request, {
    hostedPage: payments.hostedPage,
    close: (result) => {
      while (stack().top !== undefined && stack().top !== owner && stack().pop(false));
      stack().pop(result);
    },
    confirmCancel: () =>
      ConfirmationService.ask({
        title: "Cancel Payment",
        descriptions: tr("cancelPayment?"),
        positiveString: request.cancelButtons.end,
        negativeString: request.cancelButtons.stay,
      }),
  });
};

/** The registered cart controller, or a new one registered for the entry being created. */
const cartController: NonNullable<Route["controller"]> = ({ owner, registry }) =>
  registry.find(CartController.registryKey) ??
  registry.put(
    CartController.registryKey,
    new CartController({
      clock: ports().clock,
      cartProvider: new CartProvider(),
      mailSender: ports().mailSender,
      payments: appPaymentFlows(),
      showOrderPlaced: (order) => void stack().replace("OrderPlacingScreen", { orderModel: order }),
    }),
    owner,
  );

/** The purchase screen's registered gift card controller, or a new one registered for the entry being created. */
const giftCardController: NonNullable<Route["controller"]> = ({ owner, registry }) =>
  registry.find(GiftCardController.registryKey) ??
  registry.put(
    GiftCardController.registryKey,
    new GiftCardController(
      {
        openSummary: () => void stack().push("GiftCardBottomSheet"),
        showPaymentChoice: () => void stack().replace("SelectGiftPaymentScreen"),
        showHistory: () => void stack().replace("HistoryGiftCard"),
        openHistory: () => void stack().push("HistoryGiftCard"),
        openRedeem: () => void stack().push("RedeemGiftCardScreen"),
      },
      ports().clock,
      appPaymentFlows(),
    ),
    owner,
  );

type RouteEntry = Omit<Route, "name">;

function ScreenLoadFailed() {
  return createElement(FeaturePlaceholder, {
    title: "Tovra Customer",
    showBack: true,
    message: "This page could not be loaded. Please reload the page.",
  });
}

/** A screen whose code is fetched the first time it opens. */
function lazy(load: () => Promise<ComponentType>): ComponentType {
  return lazyScreen(load, ScreenLoadFailed);
}

/** Closes `entry` with `value` while it is the top of the stack; a screen already left stays left. */
function closeEntry(entry: object, value?: unknown): void {
  if (stack().top === entry) stack().pop(value);
}

const ENTRIES: Partial<Record<RouteName, RouteEntry>> = {
  SplashScreen: {
    component: SplashScreen,
    controller: () => new SplashController({ clock: ports().clock, auth: ports().auth, stack: stack() }),
  },
  OnBoardingScreen: {
    component: OnBoardingScreen,
    controller: () => new OnBoardingController(stack()),
  },
  MaintenanceModeScreen: { component: MaintenanceModeScreen },
  LoginScreen: {
    component: LoginScreen,
    controller: () => new LoginController({ auth: ports().auth, location: ports().location, stack: stack() }),
  },
  LocationPermissionScreen: {
    component: lazy(() =>
      import("./location_permission_screen/location_permission_screen").then(
        (module) => module.LocationPermissionScreen,
      ),
    ),
    controller: LocationRouteControllers.locationPermission,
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
  /** Closes with the tapped saved address or the unsaved current-location one. */
  AddressListScreen: {
    component: lazy(() =>
      import("./address_screens/address_list_screen").then((module) => module.AddressListScreen),
    ),
    controller: LocationRouteControllers.addressList,
  },
  /** Arguments "addressListController" and, to edit an entry, "index". */
  AddAddressSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./address_screens/add_address_sheet").then((module) => module.AddAddressSheet),
    ),
    controller: LocationRouteControllers.addressBookSheet,
  },
  /** Arguments "addressListController" and "index". */
  AddressActionSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./address_screens/address_action_sheet").then((module) => module.AddressActionSheet),
    ),
    controller: LocationRouteControllers.addressBookSheet,
  },
  /** Closes with the picked PlaceModel. */
  MapPickerPage: {
    component: lazy(() => import("../widget/osm_map/map_picker_page").then((module) => module.MapPickerPage)),
    controller: LocationRouteControllers.mapPicker,
  },
  /** Argument "zipCode"; closes with the picked SelectedLocationModel. */
  LocationPickerScreen: {
    component: lazy(() =>
      import("../widget/place_picker/location_picker_screen").then((module) => module.LocationPickerScreen),
    ),
    controller: LocationRouteControllers.locationPicker,
  },
  /** Closes with the chosen PlacePrediction. */
  PlaceSearchDialog: {
    kind: "dialog",
    component: lazy(() =>
      import("../widget/place_picker/place_search_dialog").then((module) => module.PlaceSearchDialog),
    ),
    controller: LocationRouteControllers.placeSearch,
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
  /** Argument "isFromNotification": opened by a notification, so its way back opens the dashboard. */
  HelpSupportScreen: {
    component: lazy(() =>
      import("./chat_screens/help_support_screen").then((module) => module.HelpSupportScreen),
    ),
    controller: ({ args }) =>
      new HelpSupportController(args["isFromNotification"] === true, {
        stack: stack(),
        clock: ports().clock,
        pickMedia: pickMediaWithBrowser,
      }),
  },
  RestaurantInboxScreen: {
    component: lazy(() => import("./chat_screens/chat_inbox_list").then((module) => module.ChatInboxList)),
    controller: () => new ChatInboxController(RESTAURANT_INBOX, stack()),
  },
  DriverInboxScreen: {
    component: lazy(() => import("./chat_screens/chat_inbox_list").then((module) => module.ChatInboxList)),
    controller: () => new ChatInboxController(DRIVER_INBOX, stack()),
  },
  /** The order chat's nine texts: the order, the customer and the other party. */
  ChatScreen: {
    component: lazy(() => import("./chat_screens/chat_screen").then((module) => module.ChatScreen)),
    controller: ({ args }) =>
      new ChatController(args, { clock: ports().clock, pickMedia: pickMediaWithBrowser }),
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
  CashbackOffersListScreen: {
    component: lazy(() =>
      import("./cashback_screen/cashback_offers_list").then((module) => module.CashbackOffersListScreen),
    ),
    controller: () => new CashbackController(),
  },
  GiftCardScreen: {
    component: lazy(() => import("./gift_card/gift_card_screen").then((module) => module.GiftCardScreen)),
    controller: giftCardController,
  },
  GiftCardBottomSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./gift_card/gift_card_bottom_sheet").then((module) => module.GiftCardBottomSheet),
    ),
    controller: giftCardController,
  },
  SelectGiftPaymentScreen: {
    component: lazy(() =>
      import("./gift_card/select_gift_payment_screen").then((module) => module.SelectGiftPaymentScreen),
    ),
    controller: giftCardController,
  },
  HistoryGiftCard: {
    component: lazy(() => import("./gift_card/history_gift_card").then((module) => module.HistoryGiftCard)),
    controller: () => new HistoryGiftCardController(shareWithCopyToast),
  },
  RedeemGiftCardScreen: {
    component: lazy(() =>
      import("./gift_card/redeem_gift_card_screen").then((module) => module.RedeemGiftCardScreen),
    ),
    controller: () =>
      new RedeemGiftCardController({
        showWalletTab: () =>
          void stack().offAll("DashBoardScreen", {
            selectedIndex: DashBoardController.tabPosition("Wallet", Constant.walletSettingsEnabled),
          }),
      }),
  },
  /** The wallet tab's top-up; it works on the tab's registered controller. */
  PaymentListScreen: {
    component: lazy(() =>
      import("./wallet_screen/payment_list_screen").then((module) => module.PaymentListScreen),
    ),
    controller: ({ registry }) => registry.find(WalletController.registryKey) ?? createWalletController(),
  },
  DineInScreen: {
    component: lazy(() => import("./dine_in_screeen/dine_in_screen").then((module) => module.DineInScreen)),
    controller: () =>
      new DineInController({
        clock: ports().clock,
        stack: stack(),
        launchUrl: (url) => Promise.resolve(window.open(url, "_blank", "noopener,noreferrer") !== null),
      }),
  },
  /** Arguments "vendorList" and "title". */
  DineInRestaurantListScreen: {
    component: lazy(() =>
      import("./dine_in_screeen/dine_in_restaurant_list_screen").then(
        (module) => module.DineInRestaurantListScreen,
      ),
    ),
    controller: ({ args }) =>
      new RestaurantListController({
        args,
        clock: ports().clock,
        stack: stack(),
        detailsRoute: "DineInDetailsScreen",
      }),
  },
  ViewAllCategoryDineInScreen: {
    component: lazy(() =>
      import("./home_screen/see_all/view_all_category_screen").then((module) => module.ViewAllCategoryScreen),
    ),
    controller: () => new ViewAllCategoryController(stack(), true),
  },
  /** Argument "vendorModel"; the booking form below works on the controller it registers. */
  DineInDetailsScreen: {
    component: lazy(() =>
      import("./dine_in_screeen/dine_in_details_screen").then((module) => module.DineInDetailsScreen),
    ),
    controller: ({ args, owner, registry }) =>
      registry.put(
        DineInRestaurantDetailsController.registryKey,
        new DineInRestaurantDetailsController({ args, clock: ports().clock, stack: stack() }),
        owner,
      ),
  },
  DineInTimingsSheet: {
    kind: "sheet",
    component: lazy(() =>
      import("./dine_in_screeen/dine_in_timings_sheet").then((module) => module.DineInTimingsSheet),
    ),
  },
  BookTableScreen: {
    component: lazy(() =>
      import("./dine_in_screeen/book_table_screen").then((module) => module.BookTableScreen),
    ),
    controller: ({ registry }) => {
      const page = registry.find(DineInRestaurantDetailsController.registryKey);
      if (!page) throw new Error("The booking form opens from a dine-in page");
      return page;
    },
  },
  DineInBookingScreen: {
    component: lazy(() =>
      import("./dine_in_booking/dine_in_booking_screen").then((module) => module.DineInBookingScreen),
    ),
    controller: () => new DineInBookingController(stack()),
  },
  /** Argument "bookingModel". */
  DineInBookingDetailsScreen: {
    component: lazy(() =>
      import("./dine_in_booking/dine_in_booking_details_screen").then(
        (module) => module.DineInBookingDetailsScreen,
      ),
    ),
    controller: ({ args }) => new DineInBookingDetailsController(args),
  },
  /** Arguments "type" ("google" or "mobileNumber") and "userModel"; none for an e-mail sign-up. */
  SignupScreen: {
    component: lazy(() => import("./auth_screen/signup_screen").then((module) => module.SignupScreen)),
    controller: ({ args }) =>
      new SignupController({ auth: ports().auth, clock: ports().clock, stack: stack(), args }),
  },
  PhoneNumberScreen: {
    component: lazy(() =>
      import("./auth_screen/phone_number_screen").then((module) => module.PhoneNumberScreen),
    ),
    controller: () => new PhoneNumberController({ auth: ports().auth, stack: stack() }),
  },
  /** Arguments "countryCode", "countryISOCode", "phoneNumber" and "verificationId". */
  OtpScreen: {
    component: lazy(() => import("./auth_screen/otp_screen").then((module) => module.OtpScreen)),
    controller: ({ args }) => new OtpController({ auth: ports().auth, stack: stack(), args }),
  },
  ForgotPasswordScreen: {
    component: lazy(() =>
      import("./forgot_password_screen/forgot_password_screen").then((module) => module.ForgotPasswordScreen),
    ),
    controller: () => new ForgotPasswordController({ auth: ports().auth, stack: stack() }),
  },
  ChangePasswordScreen: {
    component: lazy(() =>
      import("./change_password_screen/change_password_screen").then((module) => module.ChangePasswordScreen),
    ),
    controller: () => new ChangePasswordController({ auth: ports().auth, stack: stack() }),
  },
  EditProfileScreen: {
    component: lazy(() =>
      import("./edit_profile_screen/edit_profile_screen").then((module) => module.EditProfileScreen),
    ),
    controller: () =>
      new EditProfileController({
        stack: stack(),
        fileStorage: ports().fileStorage,
        pickPhoto: pickPhotoWithBrowser,
        previewUrl: (file) => URL.createObjectURL(file),
      }),
  },
  ChangeLanguageScreen: {
    component: lazy(() =>
      import("./change_language_screen/change_language_screen").then((module) => module.ChangeLanguageScreen),
    ),
    controller: () => new ChangeLanguageController(),
  },
  ReferFriendScreen: {
    component: lazy(() =>
      import("./refer_friend_screen/refer_friend_screen").then((module) => module.ReferFriendScreen),
    ),
    controller: () =>
      new ReferFriendController({
        copyText: (text) => navigator.clipboard.writeText(text),
        share: shareWithBrowser,
      }),
  },
  /** Argument "type": "privacy" for the privacy policy, anything else for the terms. */
  TermsAndConditionScreen: {
    component: lazy(() =>
      import("./terms_and_condition/terms_and_condition_screen").then(
        (module) => module.TermsAndConditionScreen,
      ),
    ),
  },
  /** Argument "vendorModel": the restaurant shown. */
  RestaurantDetailsScreen: {
    component: lazy(() =>
      import("./restaurant_details_screen/restaurant_details_screen").then(
        (module) => module.RestaurantDetailsScreen,
      ),
    ),
    controller: ({ args, owner, registry }) =>
      registry.put(
        RestaurantDetailsController.registryKey,
        new RestaurantDetailsController(args, {
          clock: ports().clock,
          stack: stack(),
          cartProvider: new CartProvider(),
          copyText: (text) => navigator.clipboard.writeText(text),
        }),
        owner,
      ),
  },
  CartScreen: {
    component: lazy(() => import("./cart_screen/cart_screen").then((module) => module.CartScreen)),
    controller: cartController,
  },
  CouponListScreen: {
    component: lazy(() =>
      import("./cart_screen/coupon_list_screen").then((module) => module.CouponListScreen),
    ),
    controller: cartController,
  },
  SelectPaymentScreen: {
    component: lazy(() =>
      import("./cart_screen/select_payment_screen").then((module) => module.SelectPaymentScreen),
    ),
    controller: cartController,
  },
  /** The flow's HostedPageRequest; closes with true when paid. */
  HostedPageScreen: {
    component: lazy(() =>
      import("../payment/hosted_page/hosted_page_screen").then((module) => module.HostedPageScreen),
    ),
    controller: hostedPageController,
  },
  /** The same frame as a sheet, for the gateways' sheet pages. */
  GatewaySheet: {
    kind: "sheet",
    component: lazy(() =>
      import("../payment/hosted_page/hosted_page_screen").then((module) => module.HostedPageScreen),
    ),
    controller: hostedPageController,
  },
  /** Argument "orderModel": the order just placed. */
  OrderPlacingScreen: {
    component: lazy(() =>
      import("./order_placing_screen/order_placing_screen").then((module) => module.OrderPlacingScreen),
    ),
    controller: ({ args }) =>
      new OrderPlacingController({
        args,
        clock: ports().clock,
        deleteAllCartProducts: () => DatabaseHelper.instance.emptyCart(),
        openDashboardTab: (index) => void stack().offAll("DashBoardScreen", { selectedIndex: index }),
      }),
  },
  /** Argument "orderModel"; closes with true after a cancel. */
  OrderDetailsScreen: {
    component: lazy(() =>
      import("./order_details_screen/order_details_screen").then((module) => module.OrderDetailsScreen),
    ),
    controller: ({ args, owner }) =>
      new OrderDetailsController({
        args,
        clock: ports().clock,
        stack: stack(),
        cartProvider: new CartProvider(),
        close: (result) => {
          if (stack().top === owner) stack().pop(result);
        },
      }),
  },
  /** Argument "orderModel": the order followed. */
  LiveTrackingScreen: {
    component: lazy(() =>
      import("./order_list_screen/live_tracking_screen").then((module) => module.LiveTrackingScreen),
    ),
    controller: ({ args, owner }) =>
      new LiveTrackingController({
        args,
        clock: ports().clock,
        store: ports().documentStore,
        router: ports().router ?? new StraightLineRouter(),
        engine: mapEngineOf(Constant.selectedMapType),
        mapViews: ports().mapViews,
        close: () => {
          if (stack().top === owner) stack().pop();
        },
      }),
  },
  /** Arguments "orderModel" and "productId": the cart line id of the dish rated. */
  RateProductScreen: {
    component: lazy(() =>
      import("./rate_us_screen/rate_product_screen").then((module) => module.RateProductScreen),
    ),
    controller: ({ args, owner }) =>
      new RateProductController({
        args,
        clock: ports().clock,
        fileStorage: ports().fileStorage,
        pickPhoto: pickPhotoWithBrowser,
        close: () => closeEntry(owner),
      }),
  },
  /** Argument "vendorModel": the restaurant whose reviews are shown. */
  ReviewListScreen: {
    component: lazy(() =>
      import("./review_list_screen/review_list_screen").then((module) => module.ReviewListScreen),
    ),
    controller: ({ args }) => new ReviewListController(args),
  },
  /** Closes with the phrase heard, empty when none. */
  VoiceSearchScreen: {
    component: lazy(() =>
      import("./search_screen/voice_search_screen").then((module) => module.VoiceSearchScreen),
    ),
    controller: ({ owner }) =>
      new VoiceSearchController({
        speechToText: ports().speechRecognizer,
        clock: ports().clock,
        close: (text) => closeEntry(owner, text),
      }),
  },
  ScanQrCodeScreen: {
    component: lazy(() =>
      import("./scan_qrcode_screen/scan_qr_code_screen").then((module) => module.ScanQrCodeScreen),
    ),
    controller: ({ owner }) =>
      new ScanQrCodeController({
        scanner: ports().barcodeScanner,
        stack: stack(),
        close: () => closeEntry(owner),
      }),
  },
  /** Argument "vendorList": the home's nearby restaurants. */
  SearchScreen: {
    component: lazy(() => import("./search_screen/search_screen").then((module) => module.SearchScreen)),
    controller: ({ args }) => new SearchScreenController({ args, clock: ports().clock, stack: stack() }),
  },
  ViewAllCategoryScreen: {
    component: lazy(() =>
      import("./home_screen/see_all/view_all_category_screen").then((module) => module.ViewAllCategoryScreen),
    ),
    controller: () => new ViewAllCategoryController(stack()),
  },
  CategoryRestaurantScreen: {
    component: lazy(() =>
      import("./home_screen/see_all/category_restaurant_screen").then(
        (module) => module.CategoryRestaurantScreen,
      ),
    ),
    controller: ({ args }) =>
      new CategoryRestaurantController({ args, clock: ports().clock, stack: stack() }),
  },
  DiscountRestaurantListScreen: {
    component: lazy(() =>
      import("./home_screen/see_all/discount_restaurant_list_screen").then(
        (module) => module.DiscountRestaurantListScreen,
      ),
    ),
    controller: ({ args }) => new DiscountRestaurantListController(args, stack()),
  },
  RestaurantListScreen: {
    component: lazy(() =>
      import("./home_screen/see_all/restaurant_list_screen").then((module) => module.RestaurantListScreen),
    ),
    controller: ({ args }) => new RestaurantListController({ args, clock: ports().clock, stack: stack() }),
  },
  /** Arguments "storyList" (the home's list itself) and "index": the story shown first. */
  MoreStories: {
    component: lazy(() => import("./home_screen/more_stories").then((module) => module.MoreStories)),
    controller: ({ args }) =>
      new MoreStoriesController({
        storyList: (args["storyList"] ?? []) as readonly StoryModel[],
        currentIndex: typeof args["index"] === "number" ? args["index"] : 0,
        clock: ports().clock,
        close: () => stack().pop(),
        openRestaurant: (vendor) => void stack().push("RestaurantDetailsScreen", { vendorModel: vendor }),
      }),
  },
  AllAdvertisementScreen: {
    component: lazy(() =>
      import("./advertisement_screens/all_advertisement_screen").then(
        (module) => module.AllAdvertisementScreen,
      ),
    ),
    controller: () => new AdvertisementListController(),
  },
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
