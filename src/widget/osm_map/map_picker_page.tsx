// The open-map picker: the map with the picked place's pin, the search field with its results,
// and the bottom bar that shows the picked place and confirms it.
import { observer } from "mobx-react-lite";
import { ArrowLeft, Search, Trash2 } from "lucide-react";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { MapCanvas } from "../place_picker/map_canvas";
import { OSMMapController } from "./osm_map_controller";
import "./map_picker_page.css";

/**
 * Observes the place by itself, so a new pick redraws this text without the whole page.
 */
const PickedPlaceText = observer(function PickedPlaceText({ controller }: { controller: OSMMapController }) {
  const place = controller.pickedPlace;
  // There is no place until a lookup has answered or a result is chosen, and again after the
  // delete button.
  if (!place) return <span>{tr("No Location Picked")}</span>;
  // Rounded for display only: 19.2 shows as 19.20000, while the place that is confirmed keeps its
  // full numbers.
  const { latitude, longitude } = place.coordinates;
  return (
    <span data-testid="picked-place">
      <strong>{tr("Picked Location:")}</strong>
      <br />
      {place.address}
      <br />({latitude.toFixed(5)}, {longitude.toFixed(5)})
    </span>
  );
});

/**
 * An empty list draws nothing at all, whether the text is too short, the search found nothing or a
 * result was just chosen.
 */
const SearchResults = observer(function SearchResults({ controller }: { controller: OSMMapController }) {
  if (controller.searchResults.length === 0) return null;
  // The index serves as key because results carry no checked identity; the controller replaces the
  // list as a whole.
  return (
    <ul className="map-picker__results">
      {controller.searchResults.map((result, index) => {
        // Result fields are unchecked, so a missing or non-text name becomes an empty label. The
        // row stays clickable, and the controller decides whether its point can be read.
        const name = typeof result["display_name"] === "string" ? result["display_name"] : "";
        return (
          <li key={index}>
            <button type="button" onClick={() => controller.selectSearchResult(result)}>
              {name}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * The page holds no state of its own. Typing, taps and buttons go to the controller, whose
 * observable fields redraw the parts that read them. The confirm button is enabled even with no
 * place, because confirmLocation ignores the press then.
 */
export const MapPickerPage = observer(function MapPickerPage() {
  const controller = useController(OSMMapController);
  // Back leaves through the navigation stack without confirmLocation, so no place is handed over.
  const { stack } = useNavigationEntry();
  return (
    <main className="map-picker">
      <header className="map-picker__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <span>{tr("PickUp Location")}</span>
      </header>
      <div className="map-picker__map">
        <MapCanvas create={(element) => controller.createMap(element)} label={tr("PickUp Location")} />
        <div className="map-picker__search">
          <label className="map-picker__search-box">
            <Search size={18} aria-hidden="true" />
            <input
              value={controller.searchController.text}
              placeholder={tr("Search location...")}
              aria-label={tr("Search location...")}
              onChange={(event) => {
                // The field is controlled, so its text must be stored at once, while the search
                // itself waits for the pause. Choosing a result sets the text from the controller
                // and does not pass through here, so it starts no new search.
                controller.searchController.setText(event.target.value);
                controller.searchPlace(event.target.value);
              }}
            />
          </label>
          <SearchResults controller={controller} />
        </div>
      </div>
      <footer className="map-picker__bottom">
        <PickedPlaceText controller={controller} />
        <div className="map-picker__actions">
          <RoundedButtonFill
            title="Confirm Location"
            width={75}
            color={AppThemeData.primary300}
            textColor={AppThemeData.white}
            isEnabled
            onPress={() => controller.confirmLocation()}
          />
          <button
            type="button"
            className="map-picker__icon-button"
            aria-label={tr("Delete")}
            onClick={() => controller.clearAll()}
          >
            <Trash2 size={24} color="#e53935" aria-hidden="true" />
          </button>
        </div>
      </footer>
    </main>
  );
});
