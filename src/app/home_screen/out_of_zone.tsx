// What the home shows when the delivery address has no restaurant: the way to another zone.
import { observer } from "mobx-react-lite";
import { MapPinOff } from "lucide-react";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";

export const OutOfZone = observer(function OutOfZone({ onChangeZone }: { onChangeZone: () => void }) {
  return (
    <div className="home-two__out-of-zone">
      <MapPinOff size={96} color={AppThemeData.primary300} aria-hidden="true" />
      <h2>{tr("No Restaurants Found in Your Area")}</h2>
      <p>
        {tr(
          "Currently, there are no available restaurants in your zone. Try changing your location to find nearby options.",
        )}
      </p>
      <RoundedButtonFill title="Change Zone" isEnabled onPress={onChangeZone} />
    </div>
  );
});
