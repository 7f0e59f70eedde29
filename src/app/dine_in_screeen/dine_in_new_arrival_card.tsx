// A card of the dine-in home's new-arrivals strip: the photo under a gradient with the heart, the
// title, the rating and distance, the address and, for a restaurant closed now, its next opening.
import { MapPin, Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { getNextOpeningTime, statusCheckOpenORClose } from "../../constant/opening_hours";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { RestaurantCardTexts } from "../../widget/restaurant_card/restaurant_card_texts";
import { DineInHeart } from "./dine_in_heart";
import "./dine_in.css";

/**
 * The card keeps no state: whether it is a favourite comes in from outside, and a tap is reported
 * back through the callbacks. The heart changes when the parent passes a new value, not on the tap
 * itself.
 */
interface DineInNewArrivalCardProps {
  readonly vendor: VendorModel;
  /**
   * Handed in instead of reading the system time here, so the closed check and the next-opening
   * text rely on the same source and a fixed time can be supplied.
   */
  readonly clock: Clock;
  readonly favourite: boolean;
  readonly onToggleFavourite: () => void;
  readonly onOpen: () => void;
}

export const DineInNewArrivalCard = observer(function DineInNewArrivalCard(props: DineInNewArrivalCardProps) {
  const { vendor, clock } = props;
  // Worked out while rendering. The next-opening line depends on it, so getNextOpeningTime is not
  // called for an open restaurant.
  const closed = !statusCheckOpenORClose(vendor, clock);
  // An article with a click handler and not a button, because it contains the heart, which is a
  // button itself, and buttons cannot be nested. The heart stops its click from bubbling; without
  // that, marking a favourite would also call onOpen.
  return (
    <article
      className="dine-in__strip-card"
      data-testid="dine-in-new-arrival"
      aria-label={vendor.title ?? ""}
      onClick={props.onOpen}
    >
      <span className="dine-in__strip-photo">
        <NetworkImageWidget
          imageUrl={vendor.photo ?? ""}
          height={Responsive.height(12)}
          width={Responsive.width(55)}
          fit="cover"
        />
        <span className="dine-in__strip-shade" />
        <DineInHeart filled={props.favourite} size={18} onToggle={props.onToggleFavourite} />
      </span>
      <strong className="dine-in__strip-title">{vendor.title ?? ""}</strong>
      <span className="dine-in__strip-facts">
        <span>
          <Star size={14} aria-hidden="true" /> {RestaurantCardTexts.rating(vendor)}
        </span>
        <span>
          <MapPin size={14} aria-hidden="true" /> {RestaurantCardTexts.distance(vendor)}
        </span>
      </span>
      <span className="dine-in__strip-line">{vendor.location ?? ""}</span>
      {closed && (
        <span className="dine-in__strip-line dine-in-card__next">
          {getNextOpeningTime(vendor, clock.now())}
        </span>
      )}
    </article>
  );
});
