// The routes of a restaurant's page and its reviews, the cart and its payment, the order placed, its details,
// tracking and dish ratings.
// Fetched, screens and controller factories, with the first of them to open.
import type { Route } from "../../platform/ui/route";
import { Constant } from "../../constant/constant";
import { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { CartProvider } from "../../services/cart_provider";
import { OrderDetailsController } from "../../controllers/order_details/order_details_controller";
import { LiveTrackingController } from "../../controllers/live_tracking/live_tracking_controller";
import { mapEngineOf } from "../../platform/map_view";
import { StraightLineRouter } from "../../platform/shared/straight_line_router";
import { CartController } from "../../controllers/cart/cart_controller";
import { OrderPlacingController } from "../../controllers/order_placing_controller";
import { DatabaseHelper } from "../../services/database_helper";
import { HostedPageController } from "../../payment/hosted_page/hosted_page_controller";
import type { HostedPageRequest } from "../../payment/hosted_page/hosted_page_request";
import { appPaymentFlows } from "../../payment/app_payment_flows";
import { ConfirmationService } from "../../platform/ui/confirmation_service";
import { tr } from "../../services/localization_service";
import { CartScreen } from "../cart_screen/cart_screen";
import { CouponListScreen } from "../cart_screen/coupon_list_screen";
import { HostedPageScreen } from "../../payment/hosted_page/hosted_page_screen";
import { LiveTrackingScreen } from "../order_list_screen/live_tracking_screen";
import { OrderDetailsScreen } from "../order_details_screen/order_details_screen";
import { OrderPlacingScreen } from "../order_placing_screen/order_placing_screen";
import { RestaurantDetailsScreen } from "../restaurant_details_screen/restaurant_details_screen";
import { SelectPaymentScreen } from "../cart_screen/select_payment_screen";
import { RateProductController } from "../../controllers/rate_product_controller";
import { ReviewListController } from "../../controllers/review_list_controller";
import { pickPhotoWithBrowser } from "../browser_media_picker";
import { RateProductScreen } from "../rate_us_screen/rate_product_screen";
import { ReviewListScreen } from "../review_list_screen/review_list_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

const { stack, ports, closeEntry } = RouteContext;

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

export const OrderRoutes = {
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
  GatewaySheet: { component: HostedPageScreen, controller: hostedPageController },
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
        close: (result) => closeEntry(owner, result),
      }),
  },
  /** Argument "orderModel": the order followed. */
  LiveTrackingScreen: {
    component: LiveTrackingScreen,
    controller: ({ args, owner }) =>
      new LiveTrackingController({
        args,
        clock: ports().clock,
        router: ports().router ?? new StraightLineRouter(),
        engine: mapEngineOf(Constant.selectedMapType),
        mapViews: ports().mapViews,
        close: () => closeEntry(owner),
      }),
  },
  /** Arguments "orderModel" and "productId": the cart line id of the dish rated. */
  RateProductScreen: {
    component: RateProductScreen,
    controller: ({ args, owner }) =>
      new RateProductController({
        args,
        fileStorage: ports().fileStorage,
        pickPhoto: pickPhotoWithBrowser,
        close: () => closeEntry(owner),
      }),
  },
  /** Argument "vendorModel": the restaurant whose reviews are shown. */
  ReviewListScreen: {
    component: ReviewListScreen,
    controller: ({ args }) => new ReviewListController(args),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
