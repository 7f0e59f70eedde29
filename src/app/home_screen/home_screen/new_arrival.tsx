// "New Arrivals": the ten newest nearby restaurants in a sideways strip.
import { observer } from "mobx-react-lite";
import { getNextOpeningTime, statusCheckOpenORClose } from "../../../constant/opening_hours";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import {
  ClosedVeil,
  DistanceChip,
  FavouriteHeart,
  FreeDeliveryTag,
  RatingChip,
} from "./restaurant_card_parts";

interface NewArrivalProps {
  readonly controller: HomeController;
  readonly onOpen: (vendor: VendorModel) => void;
}

export const NewArrival = observer(function NewArrival({ controller, onOpen }: NewArrivalProps) {
  const width = Responsive.width(55);
  return (
    <div className="home-one__strip" style={{ height: Responsive.height(24) }}>
      {controller.newArrivalPreview.map((vendor) => {
        const open = statusCheckOpenORClose(vendor, controller.clock);
        return (
          <div
            key={vendor.id}
            role="button"
            tabIndex={0}
            className="home-one__arrival"
            data-testid="new-arrival-card"
            style={{ width }}
            onClick={() => onOpen(vendor)}
            onKeyDown={(event) => event.key === "Enter" && onOpen(vendor)}
          >
            <span className="home-one__arrival-photo">
              <NetworkImageWidget
                imageUrl={vendor.photo ?? ""}
                width={width}
                height={Responsive.height(13)}
                fit="cover"
              />
              {!open && <ClosedVeil />}
              <FavouriteHeart controller={controller} restaurantId={vendor.id ?? ""} />
            </span>
            <strong className="home-one__one-line home-one__arrival-title">{vendor.title}</strong>
            <span className="home-one__chips">
              <FreeDeliveryTag vendor={vendor} />
              <RatingChip vendor={vendor} />
              <DistanceChip vendor={vendor} />
            </span>
            <span className="home-one__one-line home-one__muted">{vendor.location}</span>
            {!open && (
              <span className="home-one__one-line home-one__next-open">
                {getNextOpeningTime(vendor, controller.now())}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
});
