// The routes of dine-in: the restaurants, a restaurant's page, the booking form and the bookings.
// Fetched, screens and controller factories, with the first of them to open.
import { DineInBookingController } from "../../controllers/dine_in/dine_in_booking_controller";
import { DineInBookingDetailsController } from "../../controllers/dine_in/dine_in_booking_details_controller";
import { DineInController } from "../../controllers/dine_in/dine_in_controller";
import { DineInRestaurantDetailsController } from "../../controllers/dine_in/dine_in_restaurant_details_controller";
import { RestaurantListController } from "../../controllers/restaurant_list_controller";
import { ViewAllCategoryController } from "../../controllers/view_all_category_controller";
import { BookTableScreen } from "../dine_in_screeen/book_table_screen";
import { DineInBookingDetailsScreen } from "../dine_in_booking/dine_in_booking_details_screen";
import { DineInBookingScreen } from "../dine_in_booking/dine_in_booking_screen";
import { DineInDetailsScreen } from "../dine_in_screeen/dine_in_details_screen";
import { DineInRestaurantListScreen } from "../dine_in_screeen/dine_in_restaurant_list_screen";
import { DineInScreen } from "../dine_in_screeen/dine_in_screen";
import { ViewAllCategoryScreen } from "../home_screen/see_all/view_all_category_screen";
import { openInBrowser } from "../../platform/ui/open_in_browser";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

/**
 * Connects the dine-in screens to their controllers, reusing the restaurant list and category
 * controllers with settings that turn them to dine-in. The details page and the booking form share
 * one controller through the registry: the page puts it there, and the form looks it up. The page
 * therefore has to be opened before the form. The other screens get a controller of their own.
 */
const { stack, ports } = RouteContext;

export const DineInRoutes = {
  DineInScreen: {
    component: DineInScreen,
    controller: () =>
      new DineInController({
        clock: ports().clock,
        stack: stack(),
        launchUrl: openInBrowser,
      }),
  },
  /** Arguments "vendorList" and "title". */
  DineInRestaurantListScreen: {
    component: DineInRestaurantListScreen,
    // The same controller class serves the delivery list; detailsRoute names the dine-in page as
    // the one for a restaurant's details.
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
    // The true is the only difference from the delivery category route, which uses the same screen
    // and controller class.
    controller: () => new ViewAllCategoryController(stack(), true),
  },
  /** Argument "vendorModel"; the booking form below works on the controller it registers. */
  DineInDetailsScreen: {
    component: DineInDetailsScreen,
    // Builds a new controller on each opening without looking for an earlier one, so the page
    // starts from its own arguments. The put returns the controller, which makes it the factory's
    // result as well.
    controller: ({ args, owner, registry }) =>
      registry.put(
        DineInRestaurantDetailsController.registryKey,
        new DineInRestaurantDetailsController({ args, clock: ports().clock, stack: stack() }),
        owner,
      ),
  },
  BookTableScreen: {
    component: BookTableScreen,
    // Borrows the page's controller and registers nothing itself, so the form works on the same
    // state as the page beneath it.
    controller: ({ registry }) => {
      const page = registry.find(DineInRestaurantDetailsController.registryKey);
      // Stops with a clear message when no page is registered. A controller made here instead
      // would have no restaurant, as this route is given no arguments to build one from.
      if (!page) throw new Error("The booking form opens from a dine-in page");
      return page;
    },
  },
  DineInBookingScreen: {
    component: DineInBookingScreen,
    // Gets just the stack; a booking reaches the details screen through that route's own
    // arguments.
    controller: () => new DineInBookingController(stack()),
  },
  /** Argument "bookingModel". */
  DineInBookingDetailsScreen: {
    component: DineInBookingDetailsScreen,
    controller: ({ args }) => new DineInBookingDetailsController(args),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
