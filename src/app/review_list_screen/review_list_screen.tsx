// A restaurant's reviews: reviewer, item, stars, comment, attribute stars, photos and date.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { timestampToDateTime } from "../../constant/date_helpers";
import { ReviewListController } from "../../controllers/review_list_controller";
import type { RatingModel } from "../../models/rating_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { StarRatingBar } from "../../widget/star_rating_bar";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./review_list_screen.css";

/** Text that arrives later; empty until then. */
function useLater(read: () => Promise<string>, key: string): string {
  const [text, setText] = useState("");
  // Callers pass a new closure on each render, so the effect depends on the key alone; depending
  // on the closure would start a new read after each render.
  useEffect(() => {
    // Belongs to this one run of the effect, so clearing it cancels this read and leaves a later
    // run's read untouched.
    let current = true;
    // A value that arrives after the cleanup is dropped. If the key goes from "a" to "b" and the
    // read for "a" finishes last, its flag is already false and the text for "b" stays.
    void read().then((value) => current && setText(value));
    return () => {
      current = false;
    };
    // The key names what is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return text;
}

function ItemLine({ controller, review }: { controller: ReviewListController; review: RatingModel }) {
  // A review without a product id gets the empty key, and the read still runs once when the line
  // appears.
  const name = useLater(() => controller.productName(review), review.productId ?? "");
  // The prefix waits for the name, so a lone "Rate for - " never shows. The paragraph itself is
  // rendered even while it is empty.
  return <p className="review-card__item">{name === "" ? "" : `${tr("Rate for")} - ${name}`}</p>;
}

function AttributeRow({
  controller,
  id,
  stars,
}: {
  controller: ReviewListController;
  id: string;
  stars: number;
}) {
  // The id is both what is looked up and the key, so a row for another attribute reads its own
  // title. The stars show at once, and the title fills in beside them.
  const title = useLater(() => controller.attributeTitle(id), id);
  return (
    <div className="review-card__attribute">
      <span>{title}</span>
      <StarRatingBar value={stars} size={16} label={title} />
    </div>
  );
}

const ReviewCard = observer(function ReviewCard({
  controller,
  review,
}: {
  controller: ReviewListController;
  review: RatingModel;
}) {
  // Tapping a photo pushes the viewer onto this screen's stack with just that photo's address.
  const { stack } = useNavigationEntry();
  // One value sets both the row's height and the height of its photos, so the two must change
  // together.
  const thumb = Responsive.height(9);
  return (
    <article className="review-card" data-testid="review-card">
      <h3>{review.uname ?? ""}</h3>
      <ItemLine controller={controller} review={review} />
      <StarRatingBar value={review.rating ?? 0} size={20} />
      {(review.comment ?? "") !== "" && <p className="review-card__comment">{review.comment}</p>}
      {Object.entries(review.reviewAttributes ?? {}).map(([id, stars]) => (
        <AttributeRow key={id} controller={controller} id={id} stars={stars} />
      ))}
      {(review.photos ?? []).length > 0 && (
        <div className="review-card__photos" style={{ height: thumb }}>
          {(review.photos ?? []).map((url) => (
            <button
              key={url}
              type="button"
              className="review-card__photo"
              aria-label={tr("Photo")}
              onClick={() => void stack.push("FullScreenImageViewer", { imageUrl: url })}
            >
              <NetworkImageWidget imageUrl={url} height={thumb} width={Responsive.height(8)} fit="cover" />
            </button>
          ))}
        </div>
      )}
      {review.createdAt && <p className="review-card__date">{timestampToDateTime(review.createdAt)}</p>}
    </article>
  );
});

export const ReviewListScreen = observer(function ReviewListScreen() {
  const controller = useController(ReviewListController);
  let body;
  // Loading is tested before the length, because a list that is still being fetched may be empty
  // and would otherwise show "No reviews found." too early.
  if (controller.isLoading) body = <Loader />;
  else if (controller.ratingList.length === 0) body = <ShowEmptyView message="No reviews found." />;
  else
    body = controller.ratingList.map((review, index) => (
      <ReviewCard key={review.Id ?? index} controller={controller} review={review} />
    ));
  return (
    <div className="review-list">
      <TitledAppBar title="Reviews" />
      <div className="review-list__body">{body}</div>
    </div>
  );
});
