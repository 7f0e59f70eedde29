// The restaurant card of the discount list: the restaurant's photo with its coupon's discount,
// its title and rating, its address and the coupon code.
import { observer } from "mobx-react-lite";
import { MapPin, Star } from "lucide-react";
import { Constant } from "../../constant/constant";
import type { CouponModel } from "../../models/coupon_model";
import type { VendorModel } from "../../models/vendor_model";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../network_image_widget";
import { RestaurantCardTexts } from "./restaurant_card_texts";
import "./restaurant_card.css";

interface RestaurantOfferCardProps {
  readonly vendor: VendorModel;
  /**
   * Undefined leaves out both the badge on the photo and the code under the address; the rest of
   * the card stays.
   */
  readonly coupon: CouponModel | undefined;
  readonly onOpen: () => void;
}

/** The symbol for a fixed price, the stored discount and the capitalised "% off" or " off". */
export function offerCardBadgeText(coupon: CouponModel): string {
  // With the symbol "$", a "Fix Price" discount of 50 reads "$50 OFF" and a "Percentage" discount
  // of 10 reads "10% OFF", as long as tr returns its text unchanged. Another type gets neither
  // symbol nor percent sign.
  const symbol = coupon.discountType === "Fix Price" ? (Constant.activeCurrency.symbol ?? "") : "";
  const suffix = coupon.discountType === "Percentage" ? "% off" : " off";
  // The suffix is capitalised before it is translated, so the keys looked up are "% OFF" and "
  // OFF", the latter with its leading space.
  return `${symbol}${coupon.discount ?? ""}${tr(suffix.toUpperCase())}`;
}

/**
 * The whole card is the tap target and hands the tap to onOpen. The rating comes from
 * RestaurantCardTexts, so it reads the same as on the ordinary restaurant card.
 */
export const RestaurantOfferCard = observer(function RestaurantOfferCard({
  vendor,
  coupon,
  onOpen,
}: RestaurantOfferCardProps) {
  // Missing title, photo, address or code falls back to an empty string, so an incomplete
  // restaurant still gets a card.
  return (
    <article
      className="restaurant-offer-card"
      data-testid="restaurant-offer-card"
      aria-label={vendor.title ?? ""}
      onClick={onOpen}
    >
      <div className="restaurant-offer-card__photo">
        <NetworkImageWidget
          imageUrl={vendor.photo ?? ""}
          height={Responsive.height(16)}
          width={Responsive.width(28)}
          fit="cover"
        />
        <span className="restaurant-card__shade" />
        {coupon && <span className="restaurant-offer-card__badge">{offerCardBadgeText(coupon)}</span>}
      </div>
      <div className="restaurant-offer-card__info">
        <div className="restaurant-offer-card__title">
          <h3 className="restaurant-card__one-line">{vendor.title ?? ""}</h3>
          <span className="restaurant-offer-card__rating">
            <Star size={14} aria-hidden="true" /> {RestaurantCardTexts.rating(vendor)}
          </span>
        </div>
        <p className="restaurant-card__one-line restaurant-card__address">
          <MapPin size={14} aria-hidden="true" /> {vendor.location ?? ""}
        </p>
        {coupon && <span className="restaurant-offer-card__code">{coupon.code ?? ""}</span>}
      </div>
    </article>
  );
});
