// Every screen, dialog and sheet the navigation stack opens by name, with the arguments it takes
// and the value it closes with. Types only: nothing here loads a screen, so any module may
// navigate without importing the screens.
import type { MediaAction } from "../../controllers/chat/chat_media";
import type { ChatArguments } from "../../controllers/chat/chat_controller";
import type { CouponModel } from "../../models/coupon_model";
import type { DineInBookingModel } from "../../models/dine_in_booking_model";
import type { OrderModel } from "../../models/order_model";
import type { ShippingAddress } from "../../models/shipping_address";
import type { StoryModel } from "../../models/story_model";
import type { UserModel } from "../../models/user_model";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import type { VendorModel } from "../../models/vendor_model";
import type { HostedPageRequest } from "../../payment/hosted_page/hosted_page_request";
import type { PlaceModel } from "../../widget/osm_map/place_model";
import type { SelectedLocationModel } from "../../widget/place_picker/selected_location_model";
import type { PlacePrediction } from "../places";

type NoArguments = Readonly<Record<never, never>>;
type Restaurants = readonly VendorModel[];

/** The arguments of each named entry. */
export interface RouteArguments {
  SplashScreen: NoArguments;
  OnBoardingScreen: NoArguments;
  MaintenanceModeScreen: NoArguments;
  LoginScreen: NoArguments;
  SignupScreen: { readonly type?: "google" | "mobileNumber"; readonly userModel?: UserModel };
  PhoneNumberScreen: NoArguments;
  OtpScreen: {
    readonly countryCode: string;
    readonly countryISOCode: string;
    readonly phoneNumber: string;
    readonly verificationId: string;
  };
  ForgotPasswordScreen: NoArguments;
  ChangePasswordScreen: NoArguments;
  EditProfileScreen: NoArguments;
  ChangeLanguageScreen: NoArguments;
  ReferFriendScreen: NoArguments;
  /** "privacy" for the privacy policy, anything else for the terms. */
  TermsAndConditionScreen: { readonly type: string };
  LocationPermissionScreen: NoArguments;
  PermissionDialog: { readonly openAppSettings: () => Promise<void> };
  AddressListScreen: NoArguments;
  /** The address book's sheets, on the book's registered controller; without "index" it adds an entry. */
  AddAddressSheet: { readonly index?: number };
  AddressActionSheet: { readonly index: number };
  MapPickerPage: NoArguments;
  LocationPickerScreen: { readonly zipCode?: string };
  PlaceSearchDialog: NoArguments;
  /** "selectedIndex": the tab to show; the registered controller's tab otherwise. */
  DashBoardScreen: { readonly selectedIndex?: number };
  /** Opened by a notification, its way back opens the dashboard. */
  HelpSupportScreen: { readonly isFromNotification: boolean };
  RestaurantInboxScreen: NoArguments;
  DriverInboxScreen: NoArguments;
  /** The order chat's nine texts; a missing one counts as empty. */
  ChatScreen: Partial<ChatArguments>;
  /** The media sheet of a chat: the actions it offers. */
  ChatMediaSheet: { readonly actions: readonly MediaAction[] };
  FullScreenImageViewer: { readonly imageUrl: string };
  FullScreenVideoViewer: { readonly videoUrl: string; readonly heroTag: string };
  CashbackOffersListScreen: NoArguments;
  GiftCardScreen: NoArguments;
  GiftCardBottomSheet: NoArguments;
  SelectGiftPaymentScreen: NoArguments;
  HistoryGiftCard: NoArguments;
  RedeemGiftCardScreen: NoArguments;
  PaymentListScreen: NoArguments;
  /** The details of one order. */
  OrderDetailsScreen: { readonly orderModel: OrderModel };
  DineInScreen: NoArguments;
  DineInBookingScreen: NoArguments;
  RestaurantDetailsScreen: { readonly vendorModel: VendorModel };
  CartScreen: NoArguments;
  CouponListScreen: NoArguments;
  SelectPaymentScreen: NoArguments;
  OrderPlacingScreen: { readonly orderModel: OrderModel };
  /** A gateway's page in the payment frame, and the same frame as a sheet. */
  HostedPageScreen: { readonly request: HostedPageRequest };
  GatewaySheet: { readonly request: HostedPageRequest };
  SearchScreen: { readonly vendorList: Restaurants };
  ViewAllCategoryScreen: NoArguments;
  CategoryRestaurantScreen: { readonly vendorCategoryModel: VendorCategoryModel; readonly dineIn: boolean };
  DiscountRestaurantListScreen: {
    readonly vendorList: Restaurants;
    readonly couponList: readonly CouponModel[];
    readonly title: string;
  };
  RestaurantListScreen: { readonly vendorList: Restaurants; readonly title: string };
  MoreStories: { readonly storyList: readonly StoryModel[]; readonly index: number };
  AllAdvertisementScreen: NoArguments;
  ReviewListScreen: { readonly vendorModel: VendorModel };
  /** Closes with the recognised phrase, empty when nothing was recognised. */
  VoiceSearchScreen: NoArguments;
  ScanQrCodeScreen: NoArguments;
  DineInDetailsScreen: { readonly vendorModel: VendorModel };
  ViewAllCategoryDineInScreen: NoArguments;
  DineInRestaurantListScreen: { readonly vendorList: Restaurants; readonly title: string };
  /** Works on the registered dine-in page's controller. */
  BookTableScreen: { readonly vendorModel: VendorModel };
  DineInBookingDetailsScreen: { readonly bookingModel: DineInBookingModel };
  DineInTimingsSheet: { readonly vendorModel: VendorModel };
  LiveTrackingScreen: { readonly orderModel: OrderModel };
  /** "productId": the cart line id of the dish rated, with its "~" variant part. */
  RateProductScreen: { readonly orderModel: OrderModel; readonly productId: string };
}

/** What the entries that answer something close with. */
interface RouteResults {
  AddressListScreen: ShippingAddress;
  MapPickerPage: PlaceModel;
  LocationPickerScreen: SelectedLocationModel;
  PlaceSearchDialog: PlacePrediction;
  /** True after a cancel. */
  OrderDetailsScreen: boolean;
  ChatMediaSheet: MediaAction;
  /** True when the payment went through. */
  HostedPageScreen: boolean;
  GatewaySheet: boolean;
  VoiceSearchScreen: string;
}

export type RouteName = keyof RouteArguments;

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/** The arguments parameter of a navigation call: optional where every argument is. */
export type RouteArgumentsParameter<N extends RouteName> =
  Record<never, never> extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]];
