// The address book: use the current position, add an address, or tap a saved one to hand it
// back; each saved address opens its actions from its menu button.
import { observer } from "mobx-react-lite";
import { ArrowLeft, EllipsisVertical, Navigation, Plus } from "lucide-react";
import { AddressListController } from "../../controllers/address_list_controller";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import "./address_list_screen.css";

/** Opens the add/edit sheet: editing the entry at `index` when given, else adding one. */
export function addAddressBottomSheet(stack: NavigationStack, index?: number): void {
  // The promise is dropped because the sheet hands nothing back; it saves through the controller.
  // Callers must prepare the controller first, with clearData and, for an edit, setData, since
  // this only passes the index on.
  void stack.push("AddAddressSheet", { index });
}

/**
 * The action sheet gets the position, not the address, and looks the address up in the
 * controller's list again.
 */
function showActionSheet(stack: NavigationStack, index: number): void {
  void stack.push("AddressActionSheet", { index });
}

/**
 * Closing with a value is how the book answers: the push that opened it resolves with the tapped
 * address, or with what the controller found for the current position. The sheets opened from here
 * work on the same controller, and as the list is read from it during render, the observer redraws
 * the cards when it changes.
 */
export const AddressListScreen = observer(function AddressListScreen() {
  const controller = useController(AddressListController);
  const { entry, stack } = useNavigationEntry();
  const closeWith = (value: unknown) => {
    // Finding the current position takes time. If the user has left or opened another entry by
    // then, the late answer must not pop that one.
    if (stack.top === entry) stack.pop(value);
  };
  return (
    <main className="address-list">
      <header className="address-list__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <span>{tr("Add Address")}</span>
      </header>
      <button
        type="button"
        className="address-list__action"
        onClick={() => void controller.currentLocationAddress().then(closeWith)}
      >
        <Navigation size={20} aria-hidden="true" />
        {tr("Use my current location")}
      </button>
      <button
        type="button"
        className="address-list__action"
        onClick={() => {
          // The sheet shows whatever the controller holds, so without this a new address would
          // start with the texts of an earlier edit.
          controller.clearData();
          addAddressBottomSheet(stack);
        }}
      >
        <Plus size={20} aria-hidden="true" />
        {tr("Add Location")}
      </button>
      <h2 className="address-list__heading">{tr("Saved Addresses")}</h2>
      {controller.shippingAddressList.length === 0 ? (
        <div className="address-list__empty">
          <ShowEmptyView message="Saved addresses not found" />
        </div>
      ) : (
        controller.shippingAddressList.map((address, index) => (
          <article
            key={address.id ?? `index-${index}`}
            className="address-card"
            data-testid="address-card"
            onClick={() => closeWith(address)}
          >
            <div className="address-card__top">
              <Navigation size={18} aria-hidden="true" />
              <span className="address-card__label">{address.addressAs ?? ""}</span>
              {address.isDefault === true ? (
                <span className="address-card__badge">{tr("Default")}</span>
              ) : null}
              <button
                type="button"
                className="address-card__more"
                aria-label={tr("More")}
                onClick={(event) => {
                  // The menu button lies inside the clickable card. Without this the click would
                  // go on to the card and close the book with that address instead of just opening
                  // its actions.
                  event.stopPropagation();
                  showActionSheet(stack, index);
                }}
              >
                <EllipsisVertical size={20} aria-hidden="true" />
              </button>
            </div>
            <span>{address.getFullAddress()}</span>
          </article>
        ))
      )}
    </main>
  );
});
