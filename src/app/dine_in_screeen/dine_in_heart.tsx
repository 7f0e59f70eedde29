// The favourite heart over a dine-in card's photo; its tap does not open the card.
import { Heart } from "lucide-react";
import { tr } from "../../services/localization_service";
import "./dine_in.css";

interface DineInHeartProps {
  readonly filled: boolean;
  readonly size: number;
  readonly onToggle: () => void;
}

export function DineInHeart({ filled, size, onToggle }: DineInHeartProps) {
  return (
    <button
      type="button"
      className="dine-in-card__heart"
      aria-label={tr("Favourite")}
      aria-pressed={filled}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <Heart size={size} fill={filled ? "currentColor" : "none"} aria-hidden="true" />
    </button>
  );
}
