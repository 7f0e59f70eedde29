// One advertisement of the full list: its picture or video, the rating badge, the profile picture,
// title and description, and the favourite heart of a restaurant promotion.
import { observer } from "mobx-react-lite";
import { ArrowRight } from "lucide-react";
import type { AdvertisementListController } from "../../controllers/advertisement_list_controller";
import type { AdvertisementModel } from "../../models/advertisement_model";
import { Responsive } from "../../themes/responsive";
import { AdvertisementCardBody } from "./advertisement_card_body";

/**
 * Draws one advertisement as a list item that opens its restaurant on a click or the Enter key,
 * and leaves the content to a separate card body. What is fixed about the look sits in one
 * constant; the width is added at each render.
 */
const LOOK = {
  mediaHeight: 150,
  media: "advert-card__media",
  info: "advert-card__info",
  profile: "advert-card__profile",
  text: "advert-card__text",
  title: "home-one__one-line",
  description: "advert-card__description",
  heart: "advert-card__heart",
  arrow: (
    <span className="advert-card__arrow">
      <ArrowRight size={18} aria-hidden="true" />
    </span>
  ),
};

interface AdvertisementCardProps {
  readonly advertisementModel: AdvertisementModel;
  /**
   * Its readRestaurant is handed on as a bare function, so it must work without being called on
   * the controller.
   */
  readonly controller: AdvertisementListController;
  readonly onOpen: (restaurantId: string) => void;
}

/**
 * The favourite state is read during render, so the observer can redraw the heart after a toggle.
 */
export const AdvertisementCard = observer(function AdvertisementCard({
  advertisementModel: advertisement,
  controller,
  onOpen,
}: AdvertisementCardProps) {
  // Without a vendor id, opening and the favourite calls all get empty text.
  const restaurantId = advertisement.vendorId ?? "";
  return (
    <li
      role="button"
      tabIndex={0}
      className="advert-card"
      data-testid="advert-card"
      onClick={() => onOpen(restaurantId)}
      onKeyDown={(event) => event.key === "Enter" && onOpen(restaurantId)}
    >
      <AdvertisementCardBody
        advertisement={advertisement}
        look={{ ...LOOK, width: Responsive.width(100) - 32 }}
        liked={controller.isFavourite(restaurantId)}
        readRestaurant={controller.readRestaurant}
        onToggleFavourite={() => void controller.toggleFavourite(restaurantId)}
      />
    </li>
  );
});
