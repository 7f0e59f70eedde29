// The dine-in home's "View all" list: the restaurants passed, open ones first, as dine-in cards.
import { observer } from "mobx-react-lite";
import { RestaurantListController } from "../../controllers/restaurant_list_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { RestaurantListPage } from "../home_screen/see_all/restaurant_list_page";
import { DineInRestaurantCard } from "./dine_in_restaurant_card";

export const DineInRestaurantListScreen = observer(function DineInRestaurantListScreen() {
  const controller = useController(RestaurantListController);
  return (
    <RestaurantListPage
      title={controller.title}
      translateTitle={false}
      isLoading={controller.isLoading}
      vendors={controller.vendorList}
      renderCard={(vendor, index) => (
        <DineInRestaurantCard
          key={`${vendor.id ?? ""}-${index}`}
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
});
