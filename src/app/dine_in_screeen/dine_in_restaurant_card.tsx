// A restaurant that takes table bookings, in the dine-in lists: photos with the heart, rating and
// distance pills, title and address. A closed restaurant looks open in the popular form, grey,
// darkened and marked closed with its next opening in the all form, grey and marked in the list form.
import { MapPin, Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { getNextOpeningTime, statusCheckOpenORClose } from "../../constant/opening_hours";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { RestaurantCardTexts } from "../../widget/restaurant_card/restaurant_card_texts";
import { RestaurantImageView } from "../../widget/restaurant_image_view";
import { DineInHeart } from "./dine_in_heart";
import "./dine_in.css";

/**
 * The form changes how a closed restaurant is drawn and nothing else: an open one looks the same
 * in all three.
 */
export type DineInCardForm = "popular" | "all" | "list";

interface DineInRestaurantCardProps {
  readonly vendor: VendorModel;
  readonly form: DineInCardForm;
  /**
   * Used for the closed check and again for the next opening, so both follow one source of time.
   */
  readonly clock: Clock;
  /**
   * Supplied by the parent; the card reports taps on the heart through onToggleFavourite and does
   * not flip this value itself.
   */
  readonly favourite: boolean;
  readonly onToggleFavourite: () => void;
  readonly onOpen: () => void;
}

export const DineInRestaurantCard = observer(function DineInRestaurantCard(props: DineInRestaurantCardProps) {
  const { vendor, form, clock } = props;
  // Means "draw as closed", not "is closed". For the popular form the first test fails, so the
  // opening hours are not looked at and every closed branch below is off together.
  const closed = form !== "popular" && !statusCheckOpenORClose(vendor, clock);
  // The overlay has three outcomes. A closed card in the all form gets the dim layer, a closed
  // card in the list form gets no layer, and any other card gets the normal shade. The "Closed"
  // mark follows closed alone, while the next opening also needs the all form. A closed restaurant
  // in the list form therefore shows the mark without a time. The heart comes after these layers
  // in the markup and handles its own taps.
  return (
    <article
      className="dine-in-card"
      data-testid="dine-in-card"
      aria-label={vendor.title ?? ""}
      onClick={props.onOpen}
    >
      <div
        className={`dine-in-card__photo${closed ? " dine-in-card__photo--closed" : ""}`}
        style={{ height: Responsive.height(20) }}
      >
        <RestaurantImageView vendorModel={vendor} />
        {!(closed && form === "list") && (
          <span className={closed ? "dine-in-card__dim" : "dine-in-card__shade"} />
        )}
        {closed && <span className="dine-in-card__closed">{tr("Closed")}</span>}
        <DineInHeart filled={props.favourite} size={20} onToggle={props.onToggleFavourite} />
        <span className="dine-in-card__pills">
          <span className="dine-in-card__pill">
            <Star size={14} aria-hidden="true" /> {RestaurantCardTexts.rating(vendor)}
          </span>
          <span className="dine-in-card__pill">
            <MapPin size={14} aria-hidden="true" /> {RestaurantCardTexts.distance(vendor)}
          </span>
        </span>
      </div>
      <div className="dine-in-card__text">
        <strong>{vendor.title ?? ""}</strong>
        <span>{vendor.location ?? ""}</span>
        {closed && form === "all" && (
          <span className="dine-in-card__next">{getNextOpeningTime(vendor, clock.now())}</span>
        )}
      </div>
    </article>
  );
});
