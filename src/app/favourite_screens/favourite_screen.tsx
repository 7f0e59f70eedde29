// The Favourites tab: a sign-in prompt for visitors, else the favourite restaurants and dishes
// under a two-part switch.
import { observer } from "mobx-react-lite";
import { Heart } from "lucide-react";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { TabPageControllers } from "../../controllers/tab_page_controllers";
import { FavouriteController } from "../../controllers/favourites/favourite_controller";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RestaurantCard } from "../../widget/restaurant_card/restaurant_card";
import { SignInPrompt } from "../../widget/sign_in_prompt";
import { useTabPageController } from "../profile_screen/use_tab_page_controller";
import { DishSummaryRow } from "../restaurant_details_screen/dish_summary_row";
import "./favourite_screen.css";

/**
 * Shows the favourites from one FavouriteController, which FavouriteScreen obtains for the tab and
 * passes down. The flag isRestaurantTab links the parts: Switch sets it through the controller,
 * and the screen reads it to mount either RestaurantsPart or FoodsPart. Hearts and taps also go
 * back to the controller, and the observers redraw from what it changes.
 */
const RestaurantsPart = observer(function RestaurantsPart({
  controller,
}: {
  controller: FavouriteController;
}) {
  if (controller.favouriteVendorList.length === 0)
    return <ShowEmptyView message="Favourite Restaurants not found." />;
  // The index is part of the key because ids may be missing or repeat: two entries without an id
  // become "-0" and "-1" instead of clashing. The price is that removing an entry shifts the later
  // ones, so their rows are mounted afresh.
  return (
    <div className="favourite-screen__list">
      {controller.favouriteVendorList.map((vendor, index) => (
        <RestaurantCard
          key={`${vendor.id ?? ""}-${index}`}
          vendor={vendor}
          clock={controller.clock}
          onOpen={() => controller.openRestaurant(vendor)}
          heart={{
            filled: controller.isFavouriteRestaurant(vendor),
            onToggle: () => void controller.toggleRestaurant(vendor),
          }}
        />
      ))}
    </div>
  );
});

/**
 * The heart asks the controller whether the dish is a favourite and does not take it for granted
 * from the dish being listed, so the two may differ for a while.
 */
const FoodsPart = observer(function FoodsPart({ controller }: { controller: FavouriteController }) {
  if (controller.favouriteFoodList.length === 0)
    return <ShowEmptyView message="Favourite Foods not found." />;
  // getPrice is wrapped in an arrow function so that it is still called on the controller; handed
  // over bare, an ordinary method would lose its this.
  return (
    <div className="favourite-screen__list">
      {controller.favouriteFoodList.map((product, index) => (
        <DishSummaryRow
          key={`${product.id ?? ""}-${index}`}
          product={product}
          getPrice={(dish) => controller.getPrice(dish)}
          onOpen={() => void controller.openDish(product)}
          heart={{
            filled: controller.isFavouriteDish(product),
            onToggle: () => void controller.toggleDish(product),
          }}
        />
      ))}
    </div>
  );
});

const Switch = observer(function Switch({ controller }: { controller: FavouriteController }) {
  // A plain helper, not a component, so its reads count towards Switch's render. A part is
  // selected when its own flag equals the controller's: with isRestaurantTab false, the first
  // button is unselected and the second selected.
  const part = (isRestaurantTab: boolean, title: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={controller.isRestaurantTab === isRestaurantTab}
      className={`favourite-screen__part${controller.isRestaurantTab === isRestaurantTab ? " favourite-screen__part--selected" : ""}`}
      onClick={() => controller.selectRestaurantTab(isRestaurantTab)}
    >
      {tr(title)}
    </button>
  );
  return (
    <div className="favourite-screen__switch" role="tablist">
      {part(true, "Favourite Restaurants")}
      {part(false, "Favourite Foods")}
    </div>
  );
});

export const FavouriteScreen = observer(function FavouriteScreen() {
  const { stack } = useNavigationEntry();
  // The hook receives a function that makes the controller for this stack, not the controller
  // itself. It must stay above the loading return below, since React needs the same hooks to run
  // in each render.
  const controller = useTabPageController(() => TabPageControllers.favourites(stack));
  // Comes before the sign-in test, so a signed-in customer does not see the prompt while loading.
  if (controller.isLoading) return <Loader />;
  return (
    <div className="favourite-screen">
      <header className="favourite-screen__head">
        <h1>{tr("Your Favourites, All in One Place")}</h1>
        <Heart size={40} color={AppThemeData.primary300} fill={AppThemeData.primary300} aria-hidden="true" />
      </header>
      {controller.isSignedIn ? (
        <>
          <Switch controller={controller} />
          {controller.isRestaurantTab ? (
            <RestaurantsPart controller={controller} />
          ) : (
            <FoodsPart controller={controller} />
          )}
        </>
      ) : (
        <SignInPrompt onLogIn={() => void stack.offAll("LoginScreen")} />
      )}
    </div>
  );
});
