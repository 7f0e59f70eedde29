// A favourite heart on a card: filled in the brand colour or an outline; a tap toggles it without
// also tapping the card under it.
import { observer } from "mobx-react-lite";
import { Heart } from "lucide-react";
import { tr } from "../services/localization_service";
import { AppThemeData } from "../themes/app_theme_data";

interface FavouriteHeartButtonProps {
  readonly filled: boolean;
  readonly onToggle: () => void;
  readonly className: string;
  readonly size?: number;
}

export const FavouriteHeartButton = observer(function FavouriteHeartButton({
  filled,
  onToggle,
  className,
  size = 20,
}: FavouriteHeartButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={tr("Favourites")}
      aria-pressed={filled}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <Heart
        size={size}
        color={filled ? AppThemeData.primary300 : AppThemeData.grey600}
        fill={filled ? AppThemeData.primary300 : "none"}
      />
    </button>
  );
});
