// The restaurants under the home's tabs: the popular list (the first ten) or the full list.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { RestaurantListCard } from "./restaurant_list_card";

interface RestaurantListProps {
  readonly controller: HomeController;
  readonly list: readonly VendorModel[];
  /** The full list's cards carry the open state, surge and delivery time. */
  readonly full: boolean;
  readonly onOpen: (vendor: VendorModel) => void;
}

export const RestaurantList = observer(function RestaurantList({
  controller,
  list,
  full,
  onOpen,
}: RestaurantListProps) {
  return (
    <div className="home-one__list">
      {list.map((vendor, index) => (
        <RestaurantListCard
          key={vendor.id}
          controller={controller}
          vendor={vendor}
          full={full}
          isLast={index === list.length - 1}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});
