// The discounts strip: a card for each of the first coupon pairs, restaurant over its badge.
import { observer } from "mobx-react-lite";
import { Constant } from "../../../constant/constant";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { CouponModel } from "../../../models/coupon_model";
import type { VendorModel } from "../../../models/vendor_model";
import { tr } from "../../../services/localization_service";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { SectionHeading } from "./section_heading";

/**
 * Joins two controller lists into vendor and coupon pairs and draws a card for each. Both lists
 * are read by position, so they must keep the same order: the coupon at index 3 belongs to the
 * restaurant at index 3. The badge wording is exported because the other layout's offer strip uses
 * it as well.
 */
interface OfferViewProps {
  readonly controller: HomeController;
  readonly onSeeAll: () => void;
  readonly onOpen: (vendor: VendorModel) => void;
}

const MAX_CARDS = 15;
const BADGE_COLOURS = [
  "#F44336",
  "#E91E63",
  "#9C27B0",
  "#673AB7",
  "#3F51B5",
  "#2196F3",
  "#03A9F4",
  "#00BCD4",
  "#009688",
  "#4CAF50",
  "#8BC34A",
  "#CDDC39",
  "#FFEB3B",
  "#FFC107",
  "#FF9800",
  "#FF5722",
  "#795548",
  "#607D8B",
];

/** The symbol for a fixed price, the stored discount, then "% off" or "off". */
export function offerBadgeText(coupon: CouponModel): string {
  // With "$" as the currency and untranslated text, a "Fix Price" coupon of 5 reads "$5off" and a
  // "Percentage" one of 25 reads "25% off". Another type gets neither the symbol nor the percent
  // sign.
  const symbol = coupon.discountType === "Fix Price" ? (Constant.activeCurrency.symbol ?? "") : "";
  const suffix = coupon.discountType === "Percentage" ? tr("% off") : tr("off");
  return `${symbol}${coupon.discount ?? ""}${suffix}`;
}

/**
 * Math.random stays below 1, so with 18 colours the index runs from 0 to 17: 0.99 gives 17.82, cut
 * to 17. The fallback only satisfies the type of an indexed read.
 */
const randomColour = (): string =>
  BADGE_COLOURS[Math.floor(Math.random() * BADGE_COLOURS.length)] ?? "#F44336";

export const OfferView = observer(function OfferView({ controller, onSeeAll, onOpen }: OfferViewProps) {
  // The cut to fifteen comes before the matching, so a restaurant without a coupon at its index is
  // dropped and not replaced, and fewer cards may appear. The original index is used for the
  // lookup, which keeps later pairs aligned after such a gap.
  const pairs = controller.couponRestaurantList.slice(0, MAX_CARDS).flatMap((vendor, index) => {
    const coupon = controller.couponList[index];
    return coupon ? [{ vendor, coupon }] : [];
  });
  const width = Responsive.width(34);
  // A click on the badge is stopped there and does not reach the card, so it opens nothing; a
  // click elsewhere on the card opens the restaurant. The badge colour is drawn anew on each
  // render and carries no meaning.
  return (
    <section>
      <SectionHeading title="Large Discounts" subtitle="Save Upto 50% Off" onSeeAll={onSeeAll} />
      <div className="home-two__strip" style={{ height: Responsive.width(32) }}>
        {pairs.map(({ vendor, coupon }, index) => (
          <div
            key={`${coupon.id ?? ""}-${index}`}
            role="button"
            tabIndex={0}
            className="home-two__offer"
            style={{ width }}
            onClick={() => onOpen(vendor)}
            onKeyDown={(event) => event.key === "Enter" && onOpen(vendor)}
          >
            <NetworkImageWidget
              imageUrl={vendor.photo ?? ""}
              height={Responsive.width(32)}
              width={width}
              fit="cover"
            />
            <span className="home-two__offer-shade" />
            <span className="home-two__offer-title home-two__one-line">{vendor.title}</span>
            <span
              className="home-two__offer-badge"
              style={{ background: randomColour() }}
              onClick={(event) => event.stopPropagation()}
            >
              {offerBadgeText(coupon)}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
});
