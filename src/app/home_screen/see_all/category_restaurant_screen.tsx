// The restaurants of one category, live, as restaurant cards without hearts, under an untitled bar.
import { observer } from "mobx-react-lite";
import { ShowEmptyView } from "../../../constant/show_empty_view";
import { CategoryRestaurantController } from "../../../controllers/category_restaurant_controller";
import { useController } from "../../../platform/ui/controller_lifecycle";
import { RestaurantCard } from "../../../widget/restaurant_card/restaurant_card";
import { RestaurantListPage } from "./restaurant_list_page";

export const CategoryRestaurantScreen = observer(function CategoryRestaurantScreen() {
  const controller = useController(CategoryRestaurantController);
  return (
    <RestaurantListPage
      title=""
      isLoading={controller.isLoading}
      vendors={controller.vendorList}
      empty={<ShowEmptyView message="No Restaurant found" />}
      renderCard={(vendor, index) => (
        <RestaurantCard
          key={`${vendor.id ?? ""}-${index}`}
          vendor={vendor}
          clock={controller.clock}
          onOpen={() => controller.openRestaurant(vendor)}
        />
      )}
    />
  );
});
