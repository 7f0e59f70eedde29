// The add/edit sheet of the address book: the map pick, the label chips, the three fields and
// "Save Address Details". A tap outside the sheet closes it without saving.
import { observer } from "mobx-react-lite";
import { Briefcase, Building2, Crosshair, House, MapPin } from "lucide-react";
import { AddressListController } from "../../controllers/address_list_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import "./address_list_screen.css";

/**
 * Edits one address through the address list controller, which holds the field texts, the chosen
 * label and the saving flag, so the sheet keeps no state of its own. Whoever opens it prepares
 * that controller first: cleared for a new address, filled for an edit. The entry's index argument
 * tells the save which case it is, and a successful save closes the sheet. Chip icons go by the
 * untranslated label, with a map pin for a label they do not know.
 */
function ChipIcon({ label }: { label: string }) {
  const Icon =
    label === "Home" ? House : label === "Work" ? Briefcase : label === "Hotel" ? Building2 : MapPin;
  return <Icon size={16} aria-hidden="true" />;
}

export const AddAddressSheet = observer(function AddAddressSheet() {
  const controller = useController(AddressListController);
  const { entry, stack } = useNavigationEntry();
  // Tested by type and not by truth, because 0 is the first address's index. Without a number the
  // save gets undefined, the case of a new address.
  const index = typeof entry.args["index"] === "number" ? entry.args["index"] : undefined;
  const close = () => {
    // A save can finish after a tap outside has already closed the sheet. Without this check the
    // late pop would close the screen beneath.
    if (stack.top === entry) stack.pop();
  };
  const save = async () => {
    // Any falsy answer keeps the sheet open for another try. The save button is off while isSaving
    // holds, so a second tap does not start a second save.
    if (await controller.saveAddress(index)) close();
  };
  return (
    <div className="address-sheet">
      <button type="button" className="address-sheet__outside" aria-label={tr("Cancel")} onClick={close} />
      <section className="address-sheet__panel">
        <div className="address-sheet__handle" />
        <button type="button" className="address-list__action" onClick={() => void controller.pickLocation()}>
          <Crosshair size={20} aria-hidden="true" />
          {tr("Choose Current Location")}
        </button>
        <h3 className="address-list__heading">{tr("Save as")}</h3>
        <div className="address-sheet__chips">
          {controller.saveAsList.map((label) => (
            <button
              key={label}
              type="button"
              className="address-sheet__chip"
              aria-pressed={controller.selectedSaveAs === label}
              onClick={() => controller.selectSaveAs(label)}
            >
              <ChipIcon label={label} />
              {tr(label)}
            </button>
          ))}
        </div>
        <TextFieldWidget
          title={tr("House/Flat/Floor No.")}
          hintText="House/Flat/Floor No."
          controller={controller.addressController}
        />
        <TextFieldWidget
          title={tr("Apartment/Road/Area")}
          hintText="Apartment/Road/Area"
          controller={controller.localityController}
        />
        <TextFieldWidget
          title={tr("Nearby landmark")}
          hintText="Nearby landmark (Optional)"
          controller={controller.landmarkController}
        />
        <RoundedButtonFill
          title="Save Address Details"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          width={90}
          isEnabled={!controller.isSaving}
          onPress={() => void save()}
        />
      </section>
    </div>
  );
});
