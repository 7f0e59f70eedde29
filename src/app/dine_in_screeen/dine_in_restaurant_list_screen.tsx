// The dine-in home's "View all" list: the restaurants passed, open ones first, as dine-in cards.
import { PassedRestaurantList } from "../home_screen/see_all/passed_restaurant_list";
import { DineInRestaurantCard } from "./dine_in_restaurant_card";

export function DineInRestaurantListScreen() {
  return (
    <PassedRestaurantList
      card={(vendor, controller) => (
        <DineInRestaurantCard
          vendor={vendor}
          form="list"
          clock={controller.clock}
          favourite={controller.isFavourite(vendor)}
          onToggleFavourite={() => void controller.toggleFavourite(vendor)}
          onOpen={() => controller.openRestaurant(vendor)}
        />
      )}
    />
  );
}
