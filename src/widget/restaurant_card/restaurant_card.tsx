// The one card that stands for a restaurant in the search results, the restaurant lists, the
// favourites and a category's list: its photos, open or closed look, rating, distance, address
// and, where the list offers it, the favourite heart. The using screen decides what a tap does.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Heart, MapPin, Star, Truck } from "lucide-react";
import { getNextOpeningTime, statusCheckOpenORClose } from "../../constant/opening_hours";
import type { VendorModel } from "../../models/vendor_model";
import type { Clock } from "../../platform/clock";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { RestaurantImageView } from "../restaurant_image_view";
import { RestaurantCardTexts } from "./restaurant_card_texts";
import "./restaurant_card.css";

/** The card's usual height with the space lists leave under it, for lists that draw only some. */
export const RESTAURANT_CARD_HEIGHT = 260;

export interface FavouriteHeart {
  readonly filled: boolean;
  readonly onToggle: () => void;
}

interface RestaurantCardProps {
  readonly vendor: VendorModel;
  readonly clock: Clock;
  readonly onOpen: () => void;
  /** Absent where the list has no hearts. */
  readonly heart?: FavouriteHeart;
  /** False draws the restaurant as open whatever its hours (the home's popular list). */
  readonly showOpenState?: boolean;
  /** A mark at the photo's top left corner. */
  readonly corner?: ReactNode;
  /** A mark beside the restaurant's name. */
  readonly titleAside?: ReactNode;
}

export const RestaurantCard = observer(function RestaurantCard({
  vendor,
  clock,
  onOpen,
  heart,
  showOpenState = true,
  corner,
  titleAside,
}: RestaurantCardProps) {
  const isOpen = !showOpenState || statusCheckOpenORClose(vendor, clock);
  const distance = RestaurantCardTexts.distance(vendor);
  return (
    <article
      className="restaurant-card"
      data-testid="restaurant-card"
      aria-label={vendor.title ?? ""}
      onClick={onOpen}
    >
      <div
        className={`restaurant-card__band${isOpen ? "" : " restaurant-card__band--closed"}`}
        style={{ height: Responsive.height(20) }}
      >
        <RestaurantImageView vendorModel={vendor} />
        <span className="restaurant-card__shade" />
        {!isOpen && <span className="restaurant-card__closed">{tr("Closed")}</span>}
        {corner}
        {heart && (
          <button
            type="button"
            className="restaurant-card__heart"
            aria-label={tr("Favourite")}
            aria-pressed={heart.filled}
            onClick={(event) => {
              event.stopPropagation();
              heart.onToggle();
            }}
          >
            <Heart size={20} fill={heart.filled ? "currentColor" : "none"} aria-hidden="true" />
          </button>
        )}
        <span className="restaurant-card__badges">
          {RestaurantCardTexts.showsFreeDelivery(vendor) && (
            <span className="restaurant-card__badge restaurant-card__badge--free">
              <Truck size={14} aria-hidden="true" /> {tr("Free Delivery")}
            </span>
          )}
          <span className="restaurant-card__badge restaurant-card__badge--rating">
            <Star size={14} aria-hidden="true" /> {RestaurantCardTexts.rating(vendor)}
          </span>
          {distance !== "" && (
            <span className="restaurant-card__badge restaurant-card__badge--distance">
              <MapPin size={14} aria-hidden="true" /> {distance}
            </span>
          )}
        </span>
      </div>
      <div className="restaurant-card__info">
        {titleAside ? (
          <div className="restaurant-card__title-row">
            <h3 className="restaurant-card__one-line">{vendor.title ?? ""}</h3>
            {titleAside}
          </div>
        ) : (
          <h3 className="restaurant-card__one-line">{vendor.title ?? ""}</h3>
        )}
        <p className="restaurant-card__one-line restaurant-card__address">{vendor.location ?? ""}</p>
        {!isOpen && (
          <p className="restaurant-card__one-line restaurant-card__next">
            {getNextOpeningTime(vendor, clock.now())}
          </p>
        )}
      </div>
    </article>
  );
});
