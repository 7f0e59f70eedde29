// The sign-up screen for the three kinds: e-mail (with passwords), Google (e-mail fixed) and phone
// (number fixed); the referral code is optional for all.
import { observer } from "mobx-react-lite";
import { Mail, User } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { SignupController } from "../../controllers/signup_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { releaseKeyboardFocus } from "../../themes/release_keyboard_focus";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { AccountAppBar } from "./account_app_bar";
import { CountryPicker } from "./country_picker";
import { digitsOnly } from "./digits_only";
import { PasswordField } from "./password_field";
import "./account_screen.css";

/**
 * One layout serves the three kinds of sign-up, and the controller's type decides what is locked
 * or left out. The fields write into the controller's text holders, so signup() is called without
 * arguments.
 */
export const SignupScreen = observer(function SignupScreen() {
  // An empty type is the e-mail sign-up, the only kind that shows the two password fields. With
  // "google" the e-mail field is disabled.
  const controller = useController(SignupController);
  // Locks the number and the country picker together, since a changed country would alter the
  // number just as a changed digit would.
  const isMobile = controller.type === "mobileNumber";
  // A disabled picker still reports its starting country on mount, so setCountry is called for a
  // phone sign-up too. That country comes from countryISOCodeInput, which may hold an ISO code, a
  // dial code or a name. The two password fields have separate hidden flags, so showing one leaves
  // the other obscured. The fields sit in a plain div, not in a form as on the sign-in screen, so
  // signup() is started by the button.
  return (
    <main
      className="account-screen"
      onClick={(event) => {
        // Clicks on the fields and buttons bubble up to here as well. Comparing the two targets
        // limits this to the bare background; without it, clicking into a field would release the
        // focus it had just received.
        if (event.target === event.currentTarget) releaseKeyboardFocus();
      }}
    >
      <AccountAppBar />
      <h1>{tr("Create an Account 🚀")}</h1>
      <p className="account-screen__subtitle">{tr("Sign up to start your food adventure with Tovra")}</p>
      <div className="account-screen__form">
        <div className="account-screen__row">
          <TextFieldWidget
            title={tr("First Name")}
            hintText="Enter First Name"
            controller={controller.firstNameInput}
            prefix={<User size={20} aria-hidden="true" />}
          />
          <TextFieldWidget
            title={tr("Last Name")}
            hintText="Enter Last Name"
            controller={controller.lastNameInput}
            prefix={<User size={20} aria-hidden="true" />}
          />
        </div>
        <TextFieldWidget
          title={tr("Email Address")}
          hintText="Enter Email Address"
          controller={controller.emailInput}
          textInputType="email"
          enable={controller.type !== "google"}
          prefix={<Mail size={20} aria-hidden="true" />}
        />
        <TextFieldWidget
          title={tr("Phone Number")}
          hintText="Enter Phone Number"
          controller={controller.phoneNumberInput}
          textInputType="tel"
          enable={!isMobile}
          inputFormatters={[digitsOnly]}
          prefix={
            <CountryPicker
              isoCode={controller.countryISOCodeInput.text}
              enabled={!isMobile}
              onChanged={(dialCode, isoCode) => controller.setCountry(dialCode, isoCode)}
            />
          }
        />
        {controller.type === "" && (
          <>
            <PasswordField
              title="Password"
              hintText="Enter Password"
              controller={controller.passwordInput}
              hidden={controller.passwordHidden}
              onToggle={() => controller.togglePasswordHidden()}
            />
            <PasswordField
              title="Confirm Password"
              hintText="Enter Confirm Password"
              controller={controller.confirmPasswordInput}
              hidden={controller.confirmPasswordHidden}
              onToggle={() => controller.toggleConfirmPasswordHidden()}
            />
          </>
        )}
        <TextFieldWidget
          title={tr("Referral Code(Optional)")}
          hintText="Referral Code(Optional)"
          controller={controller.referralCodeInput}
        />
        <RoundedButtonFill
          title="Signup"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.signup()}
        />
      </div>
    </main>
  );
});
