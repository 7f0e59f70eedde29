// The restaurants passed to a list screen under the passed title, each drawn by the caller's card;
// the delivery and the dine-in "View all" lists differ only in their card.
import { Fragment, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { RestaurantListController } from "../../../controllers/restaurant_list_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { useController } from "../../../platform/ui/controller_lifecycle";
import { RestaurantListPage } from "./restaurant_list_page";

interface PassedRestaurantListProps {
  readonly card: (vendor: VendorModel, controller: RestaurantListController) => ReactNode;
}

export const PassedRestaurantList = observer(function PassedRestaurantList({
  card,
}: PassedRestaurantListProps) {
  const controller = useController(RestaurantListController);
  return (
    <RestaurantListPage
      title={controller.title}
      translateTitle={false}
      isLoading={controller.isLoading}
      vendors={controller.vendorList}
      renderCard={(vendor, index) => (
        <Fragment key={`${vendor.id ?? ""}-${index}`}>{card(vendor, controller)}</Fragment>
      )}
    />
  );
});
