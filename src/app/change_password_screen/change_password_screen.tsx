// "Change Password": a reset link to the address typed, opened from the profile menu.
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { ChangePasswordController } from "../../controllers/change_password_controller";
import { AccountAppBar } from "../auth_screen/account_app_bar";
import { ResetLinkForm } from "../forgot_password_screen/reset_link_form";
import "../auth_screen/account_screen.css";

/**
 * Puts a heading and instructions above the shared ResetLinkForm and connects that form to this
 * page's controller. No input is handled here: the controller goes to the form as a whole. The
 * page's own texts are translated on the spot, whereas the form receives its hint and button title
 * as English source text.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  // Reads nothing from the controller itself; a change to what the form needs from it concerns
  // ResetLinkForm too.
  const controller = useController(ChangePasswordController);
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Change Password")}</h1>
      <p className="account-screen__subtitle">{tr("Update your password to keep your account secure.")}</p>
      <p className="account-screen__note">
        {tr(
          "Enter your registered email address and we’ll send you a secure link to reset your password. Open the link in your inbox and follow the steps to create a new password.",
        )}
      </p>
      <ResetLinkForm controller={controller} hintText="Enter Email Address" buttonTitle="Change Password" />
    </main>
  );
});
