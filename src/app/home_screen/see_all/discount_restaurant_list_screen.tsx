// Restaurants with one of their coupons each, as offer cards, in the order passed.
import { observer } from "mobx-react-lite";
import { DiscountRestaurantListController } from "../../../controllers/discount_restaurant_list_controller";
import { useController } from "../../../platform/ui/controller_lifecycle";
import { RestaurantOfferCard } from "../../../widget/restaurant_card/restaurant_offer_card";
import { RestaurantListPage } from "./restaurant_list_page";

export const DiscountRestaurantListScreen = observer(function DiscountRestaurantListScreen() {
  const controller = useController(DiscountRestaurantListController);
  return (
    <RestaurantListPage
      title={controller.title}
      isLoading={controller.isLoading}
      vendors={controller.vendorList}
      renderCard={(vendor, index) => (
        <RestaurantOfferCard
          key={`${vendor.id ?? ""}-${index}`}
          vendor={vendor}
          coupon={controller.couponList[index]}
          onOpen={() => controller.openRestaurant(vendor)}
        />
      )}
    />
  );
});
