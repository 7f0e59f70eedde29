// "Forgot Password": the address of an e-mail-and-password account, which gets a reset link.
import { observer } from "mobx-react-lite";
import { Mail } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { ForgotPasswordController } from "../../controllers/forgot_password_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { AccountAppBar } from "../auth_screen/account_app_bar";
import "../auth_screen/account_screen.css";

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useController(ForgotPasswordController);
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Forgot Password")}</h1>
      <p className="account-screen__subtitle">{tr("No worries!! We’ll send you reset instructions")}</p>
      <div className="account-screen__form">
        <TextFieldWidget
          title={tr("Email Address")}
          hintText="Enter email address"
          controller={controller.emailController}
          textInputType="email"
          prefix={<Mail size={20} aria-hidden="true" />}
        />
        <RoundedButtonFill
          title="Forgot Password"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.forgotPassword()}
        />
      </div>
    </main>
  );
});
