// The Google place picker: a progress indicator until a point is known, then the map with the
// marker, the back button and search box over it, and the address line with "Confirm Location".
import { observer } from "mobx-react-lite";
import { ArrowLeft, Search } from "lucide-react";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { LocationController } from "./location_controller";
import { MapCanvas } from "./map_canvas";
import "./location_picker_screen.css";

/**
 * As an observer it draws again when the selected point or address line changes. The first point
 * replaces the progress indicator with MapCanvas, whose mount effect calls createMap, so the map
 * starts centred on that point. Later points do not recreate the map, because the effect runs
 * once; they reach it through the controller's marker and camera calls.
 */
export const LocationPickerScreen = observer(function LocationPickerScreen() {
  // The search box and the confirm button work before a point is known: a searched place can
  // supply the first point, and confirming without one does nothing.
  const controller = useController(LocationController);
  // Only the back button uses the stack directly; it bypasses the controller's close callback, so
  // no location is handed over.
  const { stack } = useNavigationEntry();
  return (
    <main className="location-picker">
      {controller.selectedPoint === null ? (
        <div className="location-picker__progress" role="progressbar" aria-label={tr("Please wait")}>
          <div className="location-picker__spinner" />
        </div>
      ) : (
        <MapCanvas create={(element) => controller.createMap(element)} label={tr("Select Location")} />
      )}
      <div className="location-picker__top">
        <button
          type="button"
          className="location-picker__back"
          aria-label={tr("Back")}
          onClick={() => void stack.back()}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="location-picker__search"
          onClick={() => void controller.openPlaceSearch()}
        >
          <Search size={18} aria-hidden="true" />
          <span>Search place...</span>
        </button>
      </div>
      <section className="location-picker__panel">
        <p className="location-picker__address" data-testid="picker-address">
          {controller.addressText}
        </p>
        <RoundedButtonFill
          title="Confirm Location"
          width={80}
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => controller.confirmLocation()}
        />
      </section>
    </main>
  );
});
