// The stories strip: each story's thumbnail under a veil, with its restaurant's name and rating.
import { observer } from "mobx-react-lite";
import { Star } from "lucide-react";
import { calculateReview } from "../../../constant/money_helpers";
import type { HomeController } from "../../../controllers/home/home_controller";
import { tr } from "../../../services/localization_service";
import { Responsive } from "../../../themes/responsive";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import { SectionHeading } from "./section_heading";

interface StoryViewProps {
  readonly controller: HomeController;
  readonly onOpen: (index: number) => void;
}

const TILE_WIDTH = 134;

export const StoryView = observer(function StoryView({ controller, onOpen }: StoryViewProps) {
  const height = Responsive.height(32);
  return (
    <section className="home-two__stories" style={{ minHeight: height }}>
      <SectionHeading title="Stories" subtitle="Best Food Stories Ever" />
      <div className="home-two__strip">
        {controller.storyList.map((story, index) => {
          const vendor = controller.storyVendor(story);
          return (
            <button
              key={`${story.vendorID ?? ""}-${index}`}
              type="button"
              className="home-two__story"
              style={{ width: TILE_WIDTH }}
              onClick={() => onOpen(index)}
            >
              <NetworkImageWidget
                imageUrl={story.videoThumbnail ?? ""}
                height={height * 0.7}
                width={TILE_WIDTH}
                fit="cover"
              />
              <span className="home-two__story-veil" />
              {vendor && (
                <span className="home-two__story-header">
                  <span className="home-two__circle">
                    <NetworkImageWidget imageUrl={vendor.photo ?? ""} height={30} width={30} fit="cover" />
                  </span>
                  <span className="home-two__one-line">{vendor.title}</span>
                  <span>
                    <Star size={12} aria-hidden="true" />
                    {` ${calculateReview(String(vendor.reviewsCount ?? 0), String(Math.round(vendor.reviewsSum ?? 0)))} ${tr("reviews")}`}
                  </span>
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
});
