// One advertisement of the full list: its picture or video, the rating badge, the profile picture,
// title and description, and the favourite heart of a restaurant promotion.
import { observer } from "mobx-react-lite";
import { ArrowRight } from "lucide-react";
import type { AdvertisementListController } from "../../controllers/advertisement_list_controller";
import type { AdvertisementModel } from "../../models/advertisement_model";
import { Responsive } from "../../themes/responsive";
import { FavouriteHeartButton } from "../../widget/favourite_heart_button";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { VideoAdvWidget } from "../../widget/video_adv_widget";
import { AdvertisementRatingBadge, hasRatingBadge } from "./advertisement_rating_badge";

const MEDIA_HEIGHT = 150;

interface AdvertisementCardProps {
  readonly advertisementModel: AdvertisementModel;
  readonly controller: AdvertisementListController;
  readonly onOpen: (restaurantId: string) => void;
}

export const AdvertisementCard = observer(function AdvertisementCard({
  advertisementModel: advertisement,
  controller,
  onOpen,
}: AdvertisementCardProps) {
  const width = Responsive.width(100) - 32;
  const isPromotion = advertisement.type === "restaurant_promotion";
  const restaurantId = advertisement.vendorId ?? "";
  const liked = controller.isFavourite(restaurantId);
  return (
    <li
      role="button"
      tabIndex={0}
      className="advert-card"
      data-testid="advert-card"
      onClick={() => onOpen(restaurantId)}
      onKeyDown={(event) => event.key === "Enter" && onOpen(restaurantId)}
    >
      <span className="advert-card__media">
        {isPromotion ? (
          <NetworkImageWidget
            imageUrl={advertisement.coverImage ?? ""}
            height={MEDIA_HEIGHT}
            width={width}
            fit="cover"
          />
        ) : (
          <VideoAdvWidget url={advertisement.video ?? ""} width={width} height={MEDIA_HEIGHT} />
        )}
        {hasRatingBadge(advertisement) && (
          <AdvertisementRatingBadge
            advertisement={advertisement}
            readRestaurant={controller.readRestaurant}
          />
        )}
      </span>
      <span className="advert-card__info">
        {isPromotion && (
          <span className="advert-card__profile">
            <NetworkImageWidget
              imageUrl={advertisement.profileImage ?? ""}
              height={50}
              width={50}
              fit="cover"
            />
          </span>
        )}
        <span className="advert-card__text">
          <strong className="home-one__one-line">{advertisement.title ?? ""}</strong>
          <span className="advert-card__description">{advertisement.description ?? ""}</span>
        </span>
        {isPromotion ? (
          <FavouriteHeartButton
            className="advert-card__heart"
            filled={liked}
            onToggle={() => void controller.toggleFavourite(restaurantId)}
          />
        ) : (
          <span className="advert-card__arrow">
            <ArrowRight size={18} aria-hidden="true" />
          </span>
        )}
      </span>
    </li>
  );
});
