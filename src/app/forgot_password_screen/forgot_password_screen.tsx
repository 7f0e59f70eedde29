// "Forgot Password": the address of an e-mail-and-password account, which gets a reset link.
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { ForgotPasswordController } from "../../controllers/forgot_password_controller";
import { AccountAppBar } from "../auth_screen/account_app_bar";
import { ResetLinkForm } from "./reset_link_form";
import "../auth_screen/account_screen.css";

/**
 * Gives the reset form its page: it obtains ForgotPasswordController and passes it to
 * ResetLinkForm, which edits the address held there and calls forgotPassword on a press. The
 * heading and subtitle are translated here, while the hint and button title go down as plain keys.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useController(ForgotPasswordController);
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Forgot Password")}</h1>
      <p className="account-screen__subtitle">{tr("No worries!! We’ll send you reset instructions")}</p>
      <ResetLinkForm controller={controller} hintText="Enter email address" buttonTitle="Forgot Password" />
    </main>
  );
});
