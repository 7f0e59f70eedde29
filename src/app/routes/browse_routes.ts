// The routes of search, voice and QR lookup, the see-all lists, the stories and the advertisements.
// Fetched, screens and controller factories, with the first of them to open.
import { CategoryRestaurantController } from "../../controllers/category_restaurant_controller";
import { DiscountRestaurantListController } from "../../controllers/discount_restaurant_list_controller";
import { RestaurantListController } from "../../controllers/restaurant_list_controller";
import { ViewAllCategoryController } from "../../controllers/view_all_category_controller";
import { SearchScreenController } from "../../controllers/search/search_screen_controller";
import { ScanQrCodeController } from "../../controllers/scan_qr_code_controller";
import { VoiceSearchController } from "../../controllers/voice_search_controller";
import { MoreStoriesController } from "../../controllers/more_stories_controller";
import { AdvertisementListController } from "../../controllers/advertisement_list_controller";
import type { StoryModel } from "../../models/story_model";
import { AllAdvertisementScreen } from "../advertisement_screens/all_advertisement_screen";
import { CategoryRestaurantScreen } from "../home_screen/see_all/category_restaurant_screen";
import { DiscountRestaurantListScreen } from "../home_screen/see_all/discount_restaurant_list_screen";
import { MoreStories } from "../home_screen/more_stories";
import { RestaurantListScreen } from "../home_screen/see_all/restaurant_list_screen";
import { ScanQrCodeScreen } from "../scan_qrcode_screen/scan_qr_code_screen";
import { SearchScreen } from "../search_screen/search_screen";
import { ViewAllCategoryScreen } from "../home_screen/see_all/view_all_category_screen";
import { VoiceSearchScreen } from "../search_screen/voice_search_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

/**
 * Builds the controllers of the lookup, list, story and advertisement screens. Route arguments go
 * in when a screen opens, and results come back through the callbacks given to the controller.
 * Voice search and the scanner close the very entry they were opened as, whereas the stories pop
 * the top of the stack. Stack and ports are fetched inside the factories, so loading the module
 * needs neither of them.
 */
const { stack, ports, closeEntry } = RouteContext;

export const BrowseRoutes = {
  /** Closes with the phrase heard, empty when none. */
  VoiceSearchScreen: {
    component: VoiceSearchScreen,
    // The owner is the navigation entry this controller is made for; the close callback captures
    // it to name what to close.
    controller: ({ owner }) =>
      new VoiceSearchController({
        speechToText: ports().speechRecognizer,
        clock: ports().clock,
        // The text travels with the close as the entry's result, which is how the screen that
        // opened the voice search gets the phrase.
        close: (text) => closeEntry(owner, text),
      }),
  },
  ScanQrCodeScreen: {
    component: ScanQrCodeScreen,
    // Unlike the voice search, this one closes without a result. It gets the stack as well, so it
    // can navigate by itself.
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
    // Called without a second argument, in contrast to the dine-in route, which shows the same
    // screen and passes true.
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
    // No detailsRoute is given here, so the controller's own default applies; the dine-in list
    // names its details screen explicitly.
    controller: ({ args }) => new RestaurantListController({ args, clock: ports().clock, stack: stack() }),
  },
  /** Arguments "storyList" (the home's list itself) and "index": the story shown first. */
  MoreStories: {
    component: MoreStories,
    // A missing story list becomes an empty one, but the cast checks nothing at run time, so
    // callers must pass real stories. An index that is not a number falls back to 0: 2 opens the
    // third story, while "2" opens the first. A number is handed on as it is and has to be a valid
    // position in the list.
    controller: ({ args }) =>
      new MoreStoriesController({
        storyList: (args["storyList"] ?? []) as readonly StoryModel[],
        currentIndex: typeof args["index"] === "number" ? args["index"] : 0,
        clock: ports().clock,
        close: () => stack().pop(),
        // The restaurant is pushed on top, so the stories stay beneath it on the stack. The void
        // marks the push's result as deliberately not awaited.
        openRestaurant: (vendor) => void stack().push("RestaurantDetailsScreen", { vendorModel: vendor }),
      }),
  },
  AllAdvertisementScreen: {
    component: AllAdvertisementScreen,
    controller: () => new AdvertisementListController(),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
