// One restaurant of the popular or the full list: the shared restaurant card with the home's heart.
// The full list's card adds the surge badge and the delivery time; the popular one has no open state.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { RestaurantCard } from "../../../widget/restaurant_card/restaurant_card";
import { getEtaString } from "../eta_text";
import { SurgeBadge } from "./restaurant_card_parts";

interface RestaurantListCardProps {
  readonly controller: HomeController;
  readonly vendor: VendorModel;
  readonly full: boolean;
  readonly isLast: boolean;
  readonly onOpen: (vendor: VendorModel) => void;
}

export const RestaurantListCard = observer(function RestaurantListCard({
  controller,
  vendor,
  full,
  isLast,
  onOpen,
}: RestaurantListCardProps) {
  return (
    <div className="home-one__restaurant" style={{ marginBottom: isLast ? 60 : 20 }}>
      <RestaurantCard
        vendor={vendor}
        clock={controller.clock}
        onOpen={() => onOpen(vendor)}
        heart={{
          filled: controller.isFavourite(vendor.id),
          onToggle: () => void controller.toggleFavourite(vendor.id ?? ""),
        }}
        showOpenState={full}
        corner={full ? <SurgeBadge controller={controller} /> : undefined}
        titleAside={full ? <span className="home-one__eta">{`🕐 ${getEtaString(vendor)}`}</span> : undefined}
      />
    </div>
  );
});
