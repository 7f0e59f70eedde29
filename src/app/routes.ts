// The app's route registry: the screen of every name the navigation stack opens and how its
// controller is made. Only the composition root installs it; everything else navigates by name.
// A screen is referenced once, as `component`, so it can be loaded on demand later.
import type { Route } from "../platform/ui/route";
import type { RouteName } from "../platform/ui/route_names";
import type { RouteTable } from "../platform/ui/route_table";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { DashBoardController } from "../controllers/dash_board_controller";
import { HelpSupportController } from "../controllers/help_support_controller";
import { LoginController } from "../controllers/login_controller";
import { OnBoardingController } from "../controllers/on_boarding_controller";
import { SplashController } from "../controllers/splash_controller";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { LoginScreen } from "./auth_screen/login_screen";
import { CashbackOffersListScreen } from "./cashback_screen/cashback_offers_list";
import { CashbackController } from "../controllers/cashback_controller";
import { ChatInboxList } from "./chat_screens/chat_inbox_list";
import { ChatMediaSheet } from "./chat_screens/chat_media_sheet";
import { ChatScreen } from "./chat_screens/chat_screen";
import { HelpSupportScreen } from "./chat_screens/help_support_screen";
import { ChatController } from "../controllers/chat_controller";
import { ChatInboxController, DRIVER_INBOX, RESTAURANT_INBOX } from "../controllers/chat_inbox_controller";
import { FullScreenImageViewer } from "../widget/media_viewers/full_screen_image_viewer";
import { FullScreenVideoViewer } from "../widget/media_viewers/full_screen_video_viewer";
import { DashBoardScreen } from "./dash_board_screens/dash_board_screen";
import { DineInBookingDetailsScreen } from "./dine_in_booking/dine_in_booking_details_screen";
import { DineInBookingScreen } from "./dine_in_booking/dine_in_booking_screen";
import { BookTableScreen } from "./dine_in_screeen/book_table_screen";
import { DineInDetailsScreen } from "./dine_in_screeen/dine_in_details_screen";
import { DineInRestaurantListScreen } from "./dine_in_screeen/dine_in_restaurant_list_screen";
import { DineInScreen } from "./dine_in_screeen/dine_in_screen";
import { DineInTimingsSheet } from "./dine_in_screeen/dine_in_timings_sheet";
import { DineInBookingController } from "../controllers/dine_in_booking_controller";
import { DineInBookingDetailsController } from "../controllers/dine_in_booking_details_controller";
import { DineInController } from "../controllers/dine_in_controller";
import { DineInRestaurantDetailsController } from "../controllers/dine_in_restaurant_details_controller";
import { GiftCardScreen } from "./gift_card/gift_card_screen";
import { LocationPermissionScreen } from "./location_permission_screen/location_permission_screen";
import { MaintenanceModeScreen } from "./maintenance_mode_screen/maintenance_mode_screen";
import { OnBoardingScreen } from "./on_boarding_screen/on_boarding_screen";
import { SplashScreen } from "./splash_screen/splash_screen";
import { AddAddressSheet } from "./address_screens/add_address_sheet";
import { AddressActionSheet } from "./address_screens/address_action_sheet";
import { AddressListScreen } from "./address_screens/address_list_screen";
import { LocationRouteControllers } from "../controllers/location_route_controllers";
import { PermissionDialogEntry } from "./location_permission_screen/permission_dialog_entry";
import { MapPickerPage } from "../widget/osm_map/map_picker_page";
import { LocationPickerScreen } from "../widget/place_picker/location_picker_screen";
import { PlaceSearchDialog } from "../widget/place_picker/place_search_dialog";
import { ChangeLanguageController } from "../controllers/change_language_controller";
import { ChangePasswordController } from "../controllers/change_password_controller";
import { EditProfileController } from "../controllers/edit_profile_controller";
import { ForgotPasswordController } from "../controllers/forgot_password_controller";
import { OtpController } from "../controllers/otp_controller";
import { PhoneNumberController } from "../controllers/phone_number_controller";
import { ReferFriendController } from "../controllers/refer_friend_controller";
import { SignupController } from "../controllers/signup_controller";
import { OtpScreen } from "./auth_screen/otp_screen";
import { PhoneNumberScreen } from "./auth_screen/phone_number_screen";
import { SignupScreen } from "./auth_screen/signup_screen";
import { ChangeLanguageScreen } from "./change_language_screen/change_language_screen";
import { ChangePasswordScreen } from "./change_password_screen/change_password_screen";
import { pickMediaWithBrowser, pickPhotoWithBrowser } from "./browser_media_picker";
import { EditProfileScreen } from "./edit_profile_screen/edit_profile_screen";
import { ForgotPasswordScreen } from "./forgot_password_screen/forgot_password_screen";
import { shareWithBrowser } from "./profile_screen/browser_share_sheet";
import { ReferFriendScreen } from "./refer_friend_screen/refer_friend_screen";
import { TermsAndConditionScreen } from "./terms_and_condition/terms_and_condition_screen";
import { RestaurantDetailsController } from "../controllers/restaurant_details_controller";
import { CartProvider } from "../services/cart_provider";
import { OrderDetailsController } from "../controllers/order_details_controller";
import { OrderDetailsScreen } from "./order_details_screen/order_details_screen";
import { LiveTrackingScreen } from "./order_list_screen/live_tracking_screen";
import { LiveTrackingController } from "../controllers/live_tracking_controller";
import { mapEngineOf } from "../platform/map_view";
import { StraightLineRouter } from "../platform/straight_line_router";
import { RateProductScreen } from "./rate_us_screen/rate_product_screen";
import { RestaurantDetailsScreen } from "./restaurant_details_screen/restaurant_details_screen";
import { CartController } from "../controllers/cart_controller";
import { OrderPlacingController } from "../controllers/order_placing_controller";
import { DatabaseHelper } from "../services/database_helper";
import { CartScreen } from "./cart_screen/cart_screen";
import { CouponListScreen } from "./cart_screen/coupon_list_screen";
import { SelectPaymentScreen } from "./cart_screen/select_payment_screen";
import { OrderPlacingScreen } from "./order_placing_screen/order_placing_screen";
import { CategoryRestaurantController } from "../controllers/category_restaurant_controller";
import { DiscountRestaurantListController } from "../controllers/discount_restaurant_list_controller";
import { RestaurantListController } from "../controllers/restaurant_list_controller";
import { ViewAllCategoryController } from "../controllers/view_all_category_controller";
import { SearchScreenController } from "../controllers/search_screen_controller";
import { SearchScreen } from "./search_screen/search_screen";
import { ScanQrCodeController } from "../controllers/scan_qr_code_controller";
import { VoiceSearchController } from "../controllers/voice_search_controller";
import { ScanQrCodeScreen } from "./scan_qrcode_screen/scan_qr_code_screen";
import { VoiceSearchScreen } from "./search_screen/voice_search_screen";
import { CategoryRestaurantScreen } from "./home_screen/see_all/category_restaurant_screen";
import { DiscountRestaurantListScreen } from "./home_screen/see_all/discount_restaurant_list_screen";
import { RestaurantListScreen } from "./home_screen/see_all/restaurant_list_screen";
import { ViewAllCategoryScreen } from "./home_screen/see_all/view_all_category_screen";
import { GiftCardController } from "../controllers/gift_card_controller";
import { HistoryGiftCardController } from "../controllers/history_gift_card_controller";
import { RedeemGiftCardController } from "../controllers/redeem_gift_card_controller";
import { WalletController } from "../controllers/wallet_controller";
import { GiftCardBottomSheet } from "./gift_card/gift_card_bottom_sheet";
import { HistoryGiftCard } from "./gift_card/history_gift_card";
import { RedeemGiftCardScreen } from "./gift_card/redeem_gift_card_screen";
import { SelectGiftPaymentScreen } from "./gift_card/select_gift_payment_screen";
import { shareWithCopyToast } from "./gift_card/share_with_copy_toast";
import { PaymentListScreen } from "./wallet_screen/payment_list_screen";
import { createWalletController } from "../controllers/wallet/wallet_controller_factory";
import { MoreStoriesController } from "../controllers/more_stories_controller";
import { AdvertisementListController } from "../controllers/advertisement_list_controller";
import { AllAdvertisementScreen } from "./advertisement_screens/all_advertisement_screen";
import type { StoryModel } from "../models/story_model";
import { MoreStories } from "./home_screen/more_stories";
import { HostedPageController } from "../payment/hosted_page/hosted_page_controller";
import type { HostedPageRequest } from "../payment/hosted_page/hosted_page_request";
import { HostedPageScreen } from "../payment/hosted_page/hosted_page_screen";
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
    component: LocationPermissionScreen,
    controller: LocationRouteControllers.locationPermission,
  },
  /** Argument "openAppSettings": opens the app's page in the device settings. */
  PermissionDialog: { kind: "dialog", component: PermissionDialogEntry },
  /** Closes with the tapped saved address or the unsaved current-location one. */
  AddressListScreen: {
    component: AddressListScreen,
    controller: LocationRouteControllers.addressList,
  },
  /** Arguments "addressListController" and, to edit an entry, "index". */
  AddAddressSheet: {
    kind: "sheet",
    component: AddAddressSheet,
    controller: LocationRouteControllers.addressBookSheet,
  },
  /** Arguments "addressListController" and "index". */
  AddressActionSheet: {
    kind: "sheet",
    component: AddressActionSheet,
    controller: LocationRouteControllers.addressBookSheet,
  },
  /** Closes with the picked PlaceModel. */
  MapPickerPage: {
    component: MapPickerPage,
    controller: LocationRouteControllers.mapPicker,
  },
  /** Argument "zipCode"; closes with the picked SelectedLocationModel. */
  LocationPickerScreen: {
    component: LocationPickerScreen,
    controller: LocationRouteControllers.locationPicker,
  },
  /** Closes with the chosen PlacePrediction. */
  PlaceSearchDialog: {
    kind: "dialog",
    component: PlaceSearchDialog,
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
    component: HelpSupportScreen,
    controller: ({ args }) =>
      new HelpSupportController(args["isFromNotification"] === true, {
        stack: stack(),
        clock: ports().clock,
        pickMedia: pickMediaWithBrowser,
      }),
  },
  RestaurantInboxScreen: {
    component: ChatInboxList,
    controller: () => new ChatInboxController(RESTAURANT_INBOX, stack()),
  },
  DriverInboxScreen: {
    component: ChatInboxList,
    controller: () => new ChatInboxController(DRIVER_INBOX, stack()),
  },
  /** The order chat's nine texts: the order, the customer and the other party. */
  ChatScreen: {
    component: ChatScreen,
    controller: ({ args }) =>
      new ChatController(args, { clock: ports().clock, pickMedia: pickMediaWithBrowser }),
  },
  /** Argument "actions"; closes with the chosen one. */
  ChatMediaSheet: { kind: "sheet", component: ChatMediaSheet },
  FullScreenImageViewer: { component: FullScreenImageViewer },
  FullScreenVideoViewer: { component: FullScreenVideoViewer },
  CashbackOffersListScreen: {
    component: CashbackOffersListScreen,
    controller: () => new CashbackController(),
  },
  GiftCardScreen: { component: GiftCardScreen, controller: giftCardController },
  GiftCardBottomSheet: { kind: "sheet", component: GiftCardBottomSheet, controller: giftCardController },
  SelectGiftPaymentScreen: { component: SelectGiftPaymentScreen, controller: giftCardController },
  HistoryGiftCard: {
    component: HistoryGiftCard,
    controller: () => new HistoryGiftCardController(shareWithCopyToast),
  },
  RedeemGiftCardScreen: {
    component: RedeemGiftCardScreen,
    controller: () =>
      new RedeemGiftCardController(
        {
          showWalletTab: () =>
            void stack().offAll("DashBoardScreen", {
              selectedIndex: DashBoardController.tabPosition("Wallet", Constant.walletSettingsEnabled),
            }),
        },
        ports().clock,
      ),
  },
  /** The wallet tab's top-up; it works on the tab's registered controller. */
  PaymentListScreen: {
    component: PaymentListScreen,
    controller: ({ registry }) => registry.find(WalletController.registryKey) ?? createWalletController(),
  },
  DineInScreen: {
    component: DineInScreen,
    controller: () =>
      new DineInController({
        clock: ports().clock,
        stack: stack(),
        launchUrl: (url) => Promise.resolve(window.open(url, "_blank", "noopener,noreferrer") !== null),
      }),
  },
  /** Arguments "vendorList" and "title". */
  DineInRestaurantListScreen: {
    component: DineInRestaurantListScreen,
    controller: ({ args }) =>
      new RestaurantListController({
        args,
        clock: ports().clock,
        stack: stack(),
        detailsRoute: "DineInDetailsScreen",
      }),
  },
  ViewAllCategoryDineInScreen: {
    component: ViewAllCategoryScreen,
    controller: () => new ViewAllCategoryController(stack(), true),
  },
  /** Argument "vendorModel"; the booking form below works on the controller it registers. */
  DineInDetailsScreen: {
    component: DineInDetailsScreen,
    controller: ({ args, owner, registry }) =>
      registry.put(
        DineInRestaurantDetailsController.registryKey,
        new DineInRestaurantDetailsController({ args, clock: ports().clock, stack: stack() }),
        owner,
      ),
  },
  DineInTimingsSheet: { kind: "sheet", component: DineInTimingsSheet },
  BookTableScreen: {
    component: BookTableScreen,
    controller: ({ registry }) => {
      const page = registry.find(DineInRestaurantDetailsController.registryKey);
      if (!page) throw new Error("The booking form opens from a dine-in page");
      return page;
    },
  },
  DineInBookingScreen: {
    component: DineInBookingScreen,
    controller: () => new DineInBookingController(stack()),
  },
  /** Argument "bookingModel". */
  DineInBookingDetailsScreen: {
    component: DineInBookingDetailsScreen,
    controller: ({ args }) => new DineInBookingDetailsController(args),
  },
  /** Arguments "type" ("google" or "mobileNumber") and "userModel"; none for an e-mail sign-up. */
  SignupScreen: {
    component: SignupScreen,
    controller: ({ args }) =>
      new SignupController({ auth: ports().auth, clock: ports().clock, stack: stack(), args }),
  },
  PhoneNumberScreen: {
    component: PhoneNumberScreen,
    controller: () => new PhoneNumberController({ auth: ports().auth, stack: stack() }),
  },
  /** Arguments "countryCode", "countryISOCode", "phoneNumber" and "verificationId". */
  OtpScreen: {
    component: OtpScreen,
    controller: ({ args }) => new OtpController({ auth: ports().auth, stack: stack(), args }),
  },
  ForgotPasswordScreen: {
    component: ForgotPasswordScreen,
    controller: () => new ForgotPasswordController({ auth: ports().auth, stack: stack() }),
  },
  ChangePasswordScreen: {
    component: ChangePasswordScreen,
    controller: () => new ChangePasswordController({ auth: ports().auth, stack: stack() }),
  },
  EditProfileScreen: {
    component: EditProfileScreen,
    controller: () =>
      new EditProfileController({
        stack: stack(),
        fileStorage: ports().fileStorage,
        pickPhoto: pickPhotoWithBrowser,
        previewUrl: (file) => URL.createObjectURL(file),
      }),
  },
  ChangeLanguageScreen: {
    component: ChangeLanguageScreen,
    controller: () => new ChangeLanguageController(),
  },
  ReferFriendScreen: {
    component: ReferFriendScreen,
    controller: () =>
      new ReferFriendController({
        copyText: (text) => navigator.clipboard.writeText(text),
        share: shareWithBrowser,
      }),
  },
  /** Argument "type": "privacy" for the privacy policy, anything else for the terms. */
  TermsAndConditionScreen: { component: TermsAndConditionScreen },
  /** Argument "vendorModel": the restaurant shown. */
  RestaurantDetailsScreen: {
    component: RestaurantDetailsScreen,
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
  CartScreen: { component: CartScreen, controller: cartController },
  CouponListScreen: { component: CouponListScreen, controller: cartController },
  SelectPaymentScreen: { component: SelectPaymentScreen, controller: cartController },
  /** The flow's HostedPageRequest; closes with true when paid. */
  HostedPageScreen: { component: HostedPageScreen, controller: hostedPageController },
  /** The same frame as a sheet, for the gateways' sheet pages. */
  GatewaySheet: { kind: "sheet", component: HostedPageScreen, controller: hostedPageController },
  /** Argument "orderModel": the order just placed. */
  OrderPlacingScreen: {
    component: OrderPlacingScreen,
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
    component: OrderDetailsScreen,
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
    component: LiveTrackingScreen,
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
  RateProductScreen: { component: RateProductScreen },
  /** Closes with the phrase heard, empty when none. */
  VoiceSearchScreen: {
    component: VoiceSearchScreen,
    controller: ({ owner }) =>
      new VoiceSearchController({
        speechToText: ports().speechRecognizer,
        clock: ports().clock,
        close: (text) => closeEntry(owner, text),
      }),
  },
  ScanQrCodeScreen: {
    component: ScanQrCodeScreen,
    controller: ({ owner }) =>
      new ScanQrCodeController({
        scanner: ports().barcodeScanner,
        stack: stack(),
        close: () => closeEntry(owner),
      }),
  },
  /** Argument "vendorList": the home's nearby restaurants. */
  SearchScreen: {
    component: SearchScreen,
    controller: ({ args }) => new SearchScreenController({ args, clock: ports().clock, stack: stack() }),
  },
  ViewAllCategoryScreen: {
    component: ViewAllCategoryScreen,
    controller: () => new ViewAllCategoryController(stack()),
  },
  CategoryRestaurantScreen: {
    component: CategoryRestaurantScreen,
    controller: ({ args }) =>
      new CategoryRestaurantController({ args, clock: ports().clock, stack: stack() }),
  },
  DiscountRestaurantListScreen: {
    component: DiscountRestaurantListScreen,
    controller: ({ args }) => new DiscountRestaurantListController(args, stack()),
  },
  RestaurantListScreen: {
    component: RestaurantListScreen,
    controller: ({ args }) => new RestaurantListController({ args, clock: ports().clock, stack: stack() }),
  },
  /** Arguments "storyList" (the home's list itself) and "index": the story shown first. */
  MoreStories: {
    component: MoreStories,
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
    component: AllAdvertisementScreen,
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
