// The actions of one saved address: make it the default, edit it or delete it; "Cancel" closes.
import { observer } from "mobx-react-lite";
import { AddressListController } from "../../controllers/address_list_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { addAddressBottomSheet } from "./address_list_screen";
import "./address_list_screen.css";

/**
 * Acts on the address whose list position came with the navigation entry. Default and delete run
 * in the controller, and the sheet closes when they are done. Edit goes the other way round: it
 * closes this sheet first, then opens the edit sheet in its place.
 */
export const AddressActionSheet = observer(function AddressActionSheet() {
  const controller = useController(AddressListController);
  const { entry, stack } = useNavigationEntry();
  // No list element sits at -1, so without a valid index the edit finds no address and just
  // closes.
  const index = typeof entry.args["index"] === "number" ? entry.args["index"] : -1;
  const close = () => {
    if (stack.top === entry) stack.pop();
  };
  const edit = () => {
    const address = controller.shippingAddressList[index];
    close();
    if (!address) return;
    // The order matters: clearing removes what an earlier edit left, and the address must be
    // loaded before the sheet that shows it opens.
    controller.clearData();
    controller.setData(address);
    addAddressBottomSheet(stack, index);
  };
  return (
    <div className="address-actions">
      <div className="address-actions__group">
        <button type="button" onClick={() => void controller.setDefault(index).then(close)}>
          {tr("Default")}
        </button>
        <button type="button" onClick={edit}>
          Edit
        </button>
        <button
          type="button"
          className="address-actions__delete"
          onClick={() => void controller.deleteAddress(index).then(close)}
        >
          {tr("Delete")}
        </button>
      </div>
      <button type="button" className="address-actions__cancel" onClick={close}>
        {tr("Cancel")}
      </button>
    </div>
  );
});
