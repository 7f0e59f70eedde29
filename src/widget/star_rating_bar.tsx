// Five stars, whole stars only: editable (a tap on the k-th star gives k) or read-only.
import { observer } from "mobx-react-lite";
import { Star } from "lucide-react";
import { tr } from "../services/localization_service";
import "./star_rating_bar.css";

/**
 * Lights stars up to the rounded `value` and reports taps through `onChange`. It keeps no state,
 * so a tap changes the stars only once the parent passes a new `value`. Whether `onChange` is
 * given decides between a group of radio buttons and a plain image.
 */
interface StarRatingBarProps {
  readonly value: number;
  readonly size?: number;
  /** Absent for a read-only bar. */
  readonly onChange?: (stars: number) => void;
  /** Names the bar for assistive technology. */
  readonly label?: string;
}

const STARS = [1, 2, 3, 4, 5];

export const StarRatingBar = observer(function StarRatingBar({
  value,
  size = 28,
  onChange,
  label,
}: StarRatingBarProps) {
  return (
    <div
      className="star-rating-bar"
      role={onChange ? "radiogroup" : "img"}
      aria-label={label ?? `${value} / 5`}
    >
      {STARS.map((star) => {
        // Rounds to the nearest whole star: 3.4 lights three and 3.5 lights four. A value of 0
        // lights none, and one above 5 lights all five.
        const lit = star <= Math.round(value);
        const icon = <Star size={size} fill={lit ? "currentColor" : "none"} aria-hidden="true" />;
        return onChange ? (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={lit}
            aria-label={`${star} ${tr("Ratings")}`}
            className={`star-rating-bar__star${lit ? " star-rating-bar__star--lit" : ""}`}
            onClick={() => onChange(star)}
          >
            {icon}
          </button>
        ) : (
          <span key={star} className={`star-rating-bar__star${lit ? " star-rating-bar__star--lit" : ""}`}>
            {icon}
          </span>
        );
      })}
    </div>
  );
});
