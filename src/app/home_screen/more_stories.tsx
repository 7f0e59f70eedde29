// The full-screen viewer of the restaurants' stories: the story player under a header naming the
// restaurant, a horizontal swipe to the next or previous restaurant's story.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Star, X } from "lucide-react";
import { calculateReview } from "../../constant/money_helpers";
import { MoreStoriesController } from "../../controllers/more_stories_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { DragTracker } from "../../widget/story_view/drag_tracker";
import { StoryView } from "../../widget/story_view/story_view";
import "./more_stories.css";

const StoryHeader = observer(function StoryHeader({ controller }: { controller: MoreStoriesController }) {
  const vendor = controller.vendor;
  if (!vendor) return null;
  const rating = calculateReview(String(vendor.reviewsCount ?? 0), String(vendor.reviewsSum ?? 0));
  return (
    <div className="more-stories__header">
      <button
        type="button"
        className="more-stories__vendor"
        data-testid="story-restaurant"
        onClick={() => controller.openRestaurant()}
      >
        <span className="more-stories__photo">
          <NetworkImageWidget imageUrl={vendor.photo ?? ""} height={50} width={50} fit="cover" />
        </span>
        <span className="more-stories__names">
          <strong>{vendor.title}</strong>
          <span className="more-stories__rating">
            <Star size={14} aria-hidden="true" />
            {`${rating} reviews`}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="more-stories__close"
        aria-label={tr("Close")}
        onClick={() => controller.close()}
      >
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
});

export const MoreStories = observer(function MoreStories() {
  const controller = useController(MoreStoriesController);
  const [swipe] = useState(() => new DragTracker());
  return (
    <div
      className="more-stories"
      data-testid="more-stories"
      onPointerDown={(event) => swipe.begin(event.clientX, event.clientY, event.timeStamp)}
      onPointerMove={(event) => swipe.move(event.clientX, event.clientY)}
      onPointerUp={(event) => {
        const { axis, velocityX } = swipe.end(event.clientX, event.clientY, event.timeStamp);
        if (axis === "horizontal") controller.onHorizontalSwipe(velocityX);
      }}
    >
      {controller.pages.length > 0 && (
        <StoryView
          key={controller.storyKey}
          pages={controller.pages}
          playback={controller.storyController}
          clock={controller.clock}
          onLastPageDone={() => controller.onLastPageDone()}
          onVerticalSwipe={(direction) => controller.onVerticalSwipe(direction)}
        />
      )}
      <StoryHeader controller={controller} />
    </div>
  );
});
