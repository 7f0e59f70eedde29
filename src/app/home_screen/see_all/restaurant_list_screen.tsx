// The home's see-all restaurant list: restaurant cards with favourite hearts under the passed title.
import { observer } from "mobx-react-lite";
import { RestaurantListController } from "../../../controllers/restaurant_list_controller";
import { useController } from "../../../platform/ui/controller_lifecycle";
import { RestaurantCard } from "../../../widget/restaurant_card/restaurant_card";
import { RestaurantListPage } from "./restaurant_list_page";

export const RestaurantListScreen = observer(function RestaurantListScreen() {
  const controller = useController(RestaurantListController);
  return (
    <RestaurantListPage
      title={controller.title}
      translateTitle={false}
      isLoading={controller.isLoading}
      vendors={controller.vendorList}
      renderCard={(vendor, index) => (
        <RestaurantCard
          key={`${vendor.id ?? ""}-${index}`}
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
});
