// The rating of an advertisement's restaurant over its picture: the star and rating, the review
// count in brackets, or both. Nothing shows while the restaurant is read or when it cannot be.
import { useEffect, useState } from "react";
import { Star } from "lucide-react";
import { calculateReview } from "../../constant/money_helpers";
import type { AdvertisementModel } from "../../models/advertisement_model";
import type { VendorModel } from "../../models/vendor_model";
import "./advertisement_rating_badge.css";

interface AdvertisementRatingBadgeProps {
  readonly advertisement: AdvertisementModel;
  readonly readRestaurant: (restaurantId: string) => Promise<VendorModel | undefined>;
}

/** Whether a card of this advertisement carries a rating badge at all. */
export function hasRatingBadge(advertisement: AdvertisementModel): boolean {
  return (
    advertisement.type !== "video_promotion" &&
    Boolean(advertisement.vendorId) &&
    (advertisement.showRating === true || advertisement.showReview === true)
  );
}

export function AdvertisementRatingBadge({ advertisement, readRestaurant }: AdvertisementRatingBadgeProps) {
  const [vendor, setVendor] = useState<VendorModel>();
  const restaurantId = advertisement.vendorId ?? "";
  useEffect(() => {
    let shown = true;
    readRestaurant(restaurantId).then(
      (found) => shown && setVendor(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [readRestaurant, restaurantId]);
  if (!vendor) return null;
  const count = Math.trunc(vendor.reviewsCount ?? 0);
  const rating =
    advertisement.showRating === true ? calculateReview(String(count), String(vendor.reviewsSum ?? 0)) : "";
  const reviews = advertisement.showReview === true ? `(${count})` : "";
  return (
    <span className="advert-card__rating" data-testid="advert-rating">
      {advertisement.showRating === true && <Star size={12} aria-hidden="true" className="home-one__star" />}
      {`${rating} ${reviews}`}
    </span>
  );
}
