// What every advertisement card shows: its picture or video with the rating badge, then the
// profile picture of a restaurant promotion, the title and description, and the favourite heart
// (or an arrow for a video). Each card gives its own sizes and class names.
import type { ReactNode } from "react";
import type { AdvertisementModel } from "../../models/advertisement_model";
import type { VendorModel } from "../../models/vendor_model";
import { FavouriteHeartButton } from "../../widget/favourite_heart_button";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { VideoAdvWidget } from "../../widget/video_adv_widget";
import { AdvertisementRatingBadge, hasRatingBadge } from "./advertisement_rating_badge";

export interface AdvertisementCardLook {
  readonly width: number;
  readonly mediaHeight: number;
  readonly media: string;
  readonly info: string;
  /** Wraps the profile picture when given. */
  readonly profile?: string;
  readonly text: string;
  readonly title: string;
  readonly description: string;
  readonly heart: string;
  /** Shown in place of the heart on a video. */
  readonly arrow: ReactNode;
}

interface AdvertisementCardBodyProps {
  readonly advertisement: AdvertisementModel;
  readonly look: AdvertisementCardLook;
  readonly liked: boolean;
  readonly readRestaurant: (restaurantId: string) => Promise<VendorModel | undefined>;
  readonly onToggleFavourite: () => void;
}

export function AdvertisementCardBody({
  advertisement,
  look,
  liked,
  readRestaurant,
  onToggleFavourite,
}: AdvertisementCardBodyProps) {
  const isPromotion = advertisement.type === "restaurant_promotion";
  const profilePicture = (
    <NetworkImageWidget imageUrl={advertisement.profileImage ?? ""} height={50} width={50} fit="cover" />
  );
  return (
    <>
      <span className={look.media}>
        {isPromotion ? (
          <NetworkImageWidget
            imageUrl={advertisement.coverImage ?? ""}
            height={look.mediaHeight}
            width={look.width}
            fit="cover"
          />
        ) : (
          <VideoAdvWidget url={advertisement.video ?? ""} width={look.width} height={look.mediaHeight} />
        )}
        {hasRatingBadge(advertisement) && (
          <AdvertisementRatingBadge advertisement={advertisement} readRestaurant={readRestaurant} />
        )}
      </span>
      <span className={look.info}>
        {isPromotion &&
          (look.profile ? <span className={look.profile}>{profilePicture}</span> : profilePicture)}
        <span className={look.text}>
          <strong className={look.title}>{advertisement.title ?? ""}</strong>
          <span className={look.description}>{advertisement.description ?? ""}</span>
        </span>
        {isPromotion ? (
          <FavouriteHeartButton className={look.heart} filled={liked} onToggle={onToggleFavourite} />
        ) : (
          look.arrow
        )}
      </span>
    </>
  );
}
