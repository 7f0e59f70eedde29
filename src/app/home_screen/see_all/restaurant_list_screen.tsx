// The home's see-all restaurant list: restaurant cards with favourite hearts under the passed title.
import { RestaurantCard } from "../../../widget/restaurant_card/restaurant_card";
import { PassedRestaurantList } from "./passed_restaurant_list";

export function RestaurantListScreen() {
  return (
    <PassedRestaurantList
      card={(vendor, controller) => (
        <RestaurantCard
          vendor={vendor}
          clock={controller.clock}
          onOpen={() => controller.openRestaurant(vendor)}
          heart={{
            filled: controller.isFavourite(vendor),
            onToggle: () => void controller.toggleFavourite(vendor),
          }}
        />
      )}
    />
  );
}
