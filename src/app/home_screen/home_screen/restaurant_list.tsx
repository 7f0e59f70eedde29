// The restaurants under the home's tabs: the popular list (the first ten) or the full list.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { RESTAURANT_CARD_HEIGHT } from "../../../widget/restaurant_card/restaurant_card";
import { VirtualList } from "../../../widget/virtual_list";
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
    <VirtualList
      className="home-one__list"
      items={list}
      itemKey={(vendor) => vendor.id ?? ""}
      estimateSize={RESTAURANT_CARD_HEIGHT}
      renderItem={(vendor, index) => (
        <RestaurantListCard
          controller={controller}
          vendor={vendor}
          full={full}
          isLast={index === list.length - 1}
          onOpen={onOpen}
        />
      )}
    />
  );
});
