// The first layout's story strip: each story's thumbnail under a veil, with its restaurant's name
// and rating; a tap opens the stories on that one.
import { observer } from "mobx-react-lite";
import { Star } from "lucide-react";
import { calculateReview } from "../../../constant/money_helpers";
import type { HomeController } from "../../../controllers/home/home_controller";
import { NetworkImageWidget } from "../../../widget/network_image_widget";

/**
 * Draws the controller's stories as fixed-size buttons in list order. For each story the
 * restaurant is looked up through the controller, and its review figures are turned into a rating
 * before the tile is drawn. A click reports the tile's position, not the story, so whoever handles
 * onOpen must count in the same storyList order.
 */
const HEIGHT = 180;
const TILE_WIDTH = 134;

interface StoryViewProps {
  readonly controller: HomeController;
  readonly onOpen: (index: number) => void;
}

export const StoryView = observer(function StoryView({ controller, onOpen }: StoryViewProps) {
  return (
    <div className="home-one__strip" style={{ height: HEIGHT }}>
      {controller.storyList.map((story, index) => {
        // The lookup may find no restaurant. The tile is still drawn and can still be opened; only
        // its header with photo, name and rating is left out.
        const vendor = controller.storyVendor(story);
        // calculateReview takes its numbers as text. The sum loses its fraction first, so 13.9 is
        // passed as "13", and a missing vendor or figure is passed as "0".
        const rating = calculateReview(
          String(vendor?.reviewsCount ?? 0),
          String(Math.trunc(vendor?.reviewsSum ?? 0)),
        );
        // The key joins the index to the vendor id, since one restaurant may have several stories
        // and the id alone would then repeat.
        return (
          <button
            key={`${story.vendorID ?? ""}-${index}`}
            type="button"
            className="home-one__story"
            data-testid="story-tile"
            style={{ width: TILE_WIDTH }}
            onClick={() => onOpen(index)}
          >
            <NetworkImageWidget
              imageUrl={story.videoThumbnail ?? ""}
              height={HEIGHT}
              width={TILE_WIDTH}
              fit="cover"
            />
            <span className="home-one__story-veil" />
            {vendor && (
              <span className="home-one__story-header">
                <span className="home-one__circle">
                  <NetworkImageWidget imageUrl={vendor.photo ?? ""} height={30} width={30} fit="cover" />
                </span>
                <span className="home-one__story-names">
                  <strong className="home-one__one-line">{vendor.title}</strong>
                  <span>
                    <Star size={11} aria-hidden="true" className="home-one__star" />
                    {`${rating} reviews`}
                  </span>
                </span>
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});
