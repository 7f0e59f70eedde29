// The marks the first layout's restaurant cards share: free delivery, rating, distance, the
// favourite heart, the closed veil and the surge badge.
import { observer } from "mobx-react-lite";
import { Bike, MapPin, Star } from "lucide-react";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { tr } from "../../../services/localization_service";
import { FavouriteHeartButton } from "../../../widget/favourite_heart_button";
import { RestaurantCardTexts } from "../../../widget/restaurant_card/restaurant_card_texts";

/**
 * Small pieces that a card places where it needs them, holding no state of their own. The chips
 * take a vendor and leave both the wording and the free delivery rule to RestaurantCardTexts. The
 * heart and the surge badge read the controller instead, and as observers they can redraw without
 * their card.
 */
export function FreeDeliveryTag({ vendor }: { vendor: VendorModel }) {
  if (!RestaurantCardTexts.showsFreeDelivery(vendor)) return null;
  return (
    <span className="home-one__chip home-one__chip--free">
      <Bike size={13} aria-hidden="true" />
      {tr("Free Delivery")}
    </span>
  );
}

export function RatingChip({ vendor }: { vendor: VendorModel }) {
  return (
    <span className="home-one__chip">
      <Star size={13} aria-hidden="true" className="home-one__star" />
      {RestaurantCardTexts.rating(vendor)}
    </span>
  );
}

export function DistanceChip({ vendor }: { vendor: VendorModel }) {
  return (
    <span className="home-one__chip">
      <MapPin size={13} aria-hidden="true" />
      {RestaurantCardTexts.distance(vendor)}
    </span>
  );
}

/**
 * The filled state comes from the controller alone and no local copy is kept, so the heart changes
 * when isFavourite does. The void drops whatever toggleFavourite returns: the click does not wait
 * for it.
 */
export const FavouriteHeart = observer(function FavouriteHeart({
  controller,
  restaurantId,
}: {
  controller: HomeController;
  restaurantId: string;
}) {
  return (
    <FavouriteHeartButton
      className="home-one__heart"
      size={18}
      filled={controller.isFavourite(restaurantId)}
      onToggle={() => void controller.toggleFavourite(restaurantId)}
    />
  );
});

export function ClosedVeil() {
  return (
    <span className="home-one__closed" aria-label={tr("Closed")}>
      <span>{tr("Closed")}</span>
    </span>
  );
}

/**
 * Returning null while no surge is active lets a caller mount the badge without a check of its
 * own, as the full list's card does in its corner.
 */
export const SurgeBadge = observer(function SurgeBadge({ controller }: { controller: HomeController }) {
  if (!controller.isSurgeActive) return null;
  return <span className="home-one__surge">⚡ Surge</span>;
});
