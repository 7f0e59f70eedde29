// One advertisement of the "Highlights for you" strip: its picture or video, title, description
// and, for a restaurant promotion, the favourite heart of its restaurant.
import { observer } from "mobx-react-lite";
import { ArrowRight } from "lucide-react";
import type { HomeController } from "../../../controllers/home_controller";
import type { AdvertisementModel } from "../../../models/advertisement_model";
import { Responsive } from "../../../themes/responsive";
import { FavouriteHeartButton } from "../../../widget/favourite_heart_button";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { VideoAdvWidget } from "../../../widget/video_adv_widget";
import {
  AdvertisementRatingBadge,
  hasRatingBadge,
} from "../../advertisement_screens/advertisement_rating_badge";

interface AdvertisementHomeCardProps {
  readonly controller: HomeController;
  readonly advertisement: AdvertisementModel;
  readonly onOpen: (restaurantId: string) => void;
}

const MEDIA_HEIGHT = 135;

export const AdvertisementHomeCard = observer(function AdvertisementHomeCard({
  controller,
  advertisement,
  onOpen,
}: AdvertisementHomeCardProps) {
  const width = Responsive.width(70);
  const isPromotion = advertisement.type === "restaurant_promotion";
  const restaurantId = advertisement.vendorId ?? "";
  const liked = controller.isFavourite(restaurantId);
  return (
    <div
      role="button"
      tabIndex={0}
      className="home-two__advert"
      style={{ width }}
      onClick={() => onOpen(restaurantId)}
      onKeyDown={(event) => event.key === "Enter" && onOpen(restaurantId)}
    >
      <span className="home-two__advert-media">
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
      <span className="home-two__advert-info">
        {isPromotion && (
          <NetworkImageWidget
            imageUrl={advertisement.profileImage ?? ""}
            height={50}
            width={50}
            fit="cover"
          />
        )}
        <span className="home-two__advert-text">
          <strong className="home-two__one-line">{advertisement.title ?? ""}</strong>
          <span className="home-two__two-lines">{advertisement.description ?? ""}</span>
        </span>
        {isPromotion ? (
          <FavouriteHeartButton
            className="home-two__heart"
            filled={liked}
            onToggle={() => void controller.toggleFavourite(restaurantId)}
          />
        ) : (
          <ArrowRight size={20} aria-hidden="true" />
        )}
      </span>
    </div>
  );
});
