// The place search over the Google picker: a field and its predictions; choosing one closes the
// dialog with it, and a device back closes it with nothing.
import { observer } from "mobx-react-lite";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { PlaceSearchController } from "./place_search_controller";
import "./location_picker_screen.css";

export const PlaceSearchDialog = observer(function PlaceSearchDialog() {
  const controller = useController(PlaceSearchController);
  const { entry, stack } = useNavigationEntry();
  return (
    <div className="place-search">
      <input
        autoFocus
        value={controller.input.text}
        placeholder={tr("Search")}
        aria-label={tr("Search")}
        onChange={(event) => {
          controller.input.setText(event.target.value);
          controller.onTextChanged(event.target.value);
        }}
      />
      <ul>
        {controller.predictions.map((prediction) => (
          <li key={prediction.placeId}>
            <button
              type="button"
              onClick={() => {
                if (stack.top === entry) stack.pop(prediction);
              }}
            >
              {prediction.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
