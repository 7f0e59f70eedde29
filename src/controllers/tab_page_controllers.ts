// How the dashboard's favourites, orders and profile tabs make their controllers on the installed
// platform; fetched with those tabs, after the home. What only a browser can do comes in from the view.
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { CartProvider } from "../services/cart_provider";
import { DatabaseHelper } from "../services/database_helper";
import { GatewayContext } from "../utils/fire_store/gateway_context";
import { FavouriteController } from "./favourites/favourite_controller";
import { MyProfileController, type ShareText } from "./my_profile_controller";
import { OrderController } from "./order_controller";

const ports = () => GatewayContext.platform;

export const TabPageControllers = {
  favourites: (stack: NavigationStack): FavouriteController =>
    new FavouriteController({ clock: ports().clock, stack }),

  orders: (stack: NavigationStack): OrderController =>
    new OrderController({ clock: ports().clock, stack, cartProvider: new CartProvider() }),

  profile: (
    stack: NavigationStack,
    browser: { readonly share: ShareText; readonly requestReview: () => Promise<void> },
  ): MyProfileController =>
    new MyProfileController({
      auth: ports().auth,
      http: ports().http,
      stack,
      share: browser.share,
      requestReview: browser.requestReview,
      emptyCart: () => DatabaseHelper.instance.emptyCart(),
    }),
};
