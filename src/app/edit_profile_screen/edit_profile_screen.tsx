// The customer's profile: first and last name and photo can change; e-mail and phone are shown.
import { observer } from "mobx-react-lite";
import { Camera, CircleUserRound, Image as ImageIcon, Pencil } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import type { Route } from "../../platform/ui/route";
import { EditProfileController } from "../../controllers/edit_profile_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { Responsive } from "../../themes/responsive";
import { AccountAppBar } from "../auth_screen/account_app_bar";
import "../auth_screen/account_screen.css";
import "./edit_profile_screen.css";

/** The photo source sheet; its texts are shown as written. */
function photoSheetRoute(controller: EditProfileController): Route {
  // The route is built anew at each press of the pencil and closes over the profile page's
  // controller, so the sheet's choice reaches the same instance that the page displays.
  return {
    name: "PhotoSourceSheet",
    kind: "sheet",
    // Nothing in the sheet depends on changing state, so it needs no observer. Each button passes
    // its source to pickFile and does not wait for the result.
    component: () => (
      <div className="photo-sheet">
        <strong>please select</strong>
        <div className="photo-sheet__choices">
          <button type="button" onClick={() => void controller.pickFile("camera")}>
            <Camera size={32} aria-hidden="true" />
            camera
          </button>
          <button type="button" onClick={() => void controller.pickFile("gallery")}>
            <ImageIcon size={32} aria-hidden="true" />
            gallery
          </button>
        </div>
      </div>
    ),
  };
}

/**
 * Chooses among three pictures: the placeholder when there is no image, a plain img for a photo
 * just picked, and the network widget for a stored one. As an observer it redraws when the
 * controller's tracked image changes.
 */
const ProfilePhoto = observer(function ProfilePhoto({
  controller,
  stack,
}: {
  controller: EditProfileController;
  stack: NavigationStack;
}) {
  // The empty string means no photo and is tested first, so neither image element is ever given an
  // empty source, whatever hasPickedPhoto says.
  const source = controller.profileImage;
  // One side length serves the placeholder and the network image, so a failed load does not change
  // the size. The picked photo gets no size here and depends on the stylesheet.
  const side = Responsive.width(24);
  // Used in two places: directly when there is no photo, and as the fallback when a stored one
  // fails to load.
  const placeholder = <CircleUserRound size={side} strokeWidth={1} aria-hidden="true" />;
  return (
    <div className="edit-profile__photo">
      {source === "" ? (
        placeholder
      ) : controller.hasPickedPhoto ? (
        <img src={source} alt="" />
      ) : (
        <NetworkImageWidget
          imageUrl={source}
          width={side}
          height={side}
          fit="cover"
          errorWidget={placeholder}
        />
      )}
      <button
        type="button"
        className="edit-profile__edit"
        aria-label={tr("Edit")}
        onClick={() => void stack.push(photoSheetRoute(controller))}
      >
        <Pencil size={16} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The typed text lives in the controller's text holders, not in this component. That is why
 * saveData is called without arguments: it has to take the names from the same controller the
 * fields edit.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const controller = useController(EditProfileController);
  const { stack } = useNavigationEntry();
  // E-mail and phone use the same field widget as the names but with enable set to false. The save
  // button follows canSave, which is read in this render, so a tracked change to it switches the
  // button on or off.
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Profile Information")}</h1>
      <p className="account-screen__subtitle">
        {tr("View and update your personal details, contact information, and preferences.")}
      </p>
      <div className="account-screen__form">
        <ProfilePhoto controller={controller} stack={stack} />
        <div className="account-screen__row">
          <TextFieldWidget
            title={tr("First Name")}
            hintText="First Name"
            controller={controller.firstNameController}
          />
          <TextFieldWidget
            title={tr("Last Name")}
            hintText="Last Name"
            controller={controller.lastNameController}
          />
        </div>
        <TextFieldWidget
          title={tr("Email")}
          hintText="Email"
          controller={controller.emailController}
          textInputType="email"
          enable={false}
        />
        <TextFieldWidget
          title={tr("Phone Number")}
          hintText="Phone Number"
          controller={controller.phoneNumberController}
          enable={false}
        />
      </div>
      <div className="edit-profile__save">
        <RoundedButtonFill
          title="Save Details"
          height={5.5}
          fontSizes={16}
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled={controller.canSave}
          onPress={() => void controller.saveData()}
        />
      </div>
    </main>
  );
});
