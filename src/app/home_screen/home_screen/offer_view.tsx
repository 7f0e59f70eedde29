// "Largest Discounts": a card for each of the first fifteen coupon pairs, with its badge.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { VendorModel } from "../../../models/vendor_model";
import { tr } from "../../../services/localization_service";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { offerBadgeText } from "../home_screen_two/offer_view";
import { FreeDeliveryTag, RatingChip } from "./restaurant_card_parts";

/**
 * Asks the controller for vendor and coupon pairs, already matched, and turns each pair into one
 * card. The badge wording comes from the other layout's offerBadgeText, so a coupon reads the same
 * in both. Opening is left to the caller: a card only hands its vendor to onOpen.
 */
const MAX_CARDS = 15;

interface OfferViewProps {
  readonly controller: HomeController;
  readonly onOpen: (vendor: VendorModel) => void;
}

/**
 * The card is a div with a button role, and a browser does not turn Enter into a click on such an
 * element. The key handler does that, and tabIndex lets the card take the focus it needs for it.
 */
export const OfferView = observer(function OfferView({ controller, onOpen }: OfferViewProps) {
  const width = Responsive.width(38);
  // The strip takes the whole height and the photo 62 percent of it: a height of 100 gives a photo
  // of 62 and leaves 38 for the title and chips.
  const height = Responsive.height(17);
  return (
    <div className="home-one__strip" style={{ height }}>
      {controller.couponPairs(MAX_CARDS).map(({ vendor, coupon }, index) => (
        <div
          key={`${coupon.id ?? ""}-${index}`}
          role="button"
          tabIndex={0}
          className="home-one__offer"
          data-testid="offer-card"
          style={{ width }}
          onClick={() => onOpen(vendor)}
          onKeyDown={(event) => event.key === "Enter" && onOpen(vendor)}
        >
          <span className="home-one__offer-photo">
            <NetworkImageWidget
              imageUrl={vendor.photo ?? ""}
              width={width}
              height={height * 0.62}
              fit="cover"
            />
            <span className="home-one__offer-shade" />
            <span className="home-one__offer-upto">
              <strong>{tr("Upto")}</strong>
              <span className="home-one__one-line">{offerBadgeText(coupon)}</span>
            </span>
          </span>
          <strong className="home-one__one-line">{vendor.title}</strong>
          <span className="home-one__chips">
            <FreeDeliveryTag vendor={vendor} />
            <RatingChip vendor={vendor} />
          </span>
        </div>
      ))}
    </div>
  );
});
