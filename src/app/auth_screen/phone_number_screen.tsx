// The phone sign-in's first screen: the country and the number that the code is texted to.
import { observer } from "mobx-react-lite";
import { Mail } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { PhoneNumberController } from "../../controllers/phone_number_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonBorder } from "../../themes/rounded_button_border";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { AccountAppBar } from "./account_app_bar";
import { CountryPicker } from "./country_picker";
import { digitsOnly } from "./digits_only";
import "./account_screen.css";

/**
 * The country picker sits in front of the number field and reports to the controller through
 * setCountry. It does so once on mount and again at each choice, so the controller has a dial code
 * even when the user never opens the picker.
 */
export const PhoneNumberScreen = observer(function PhoneNumberScreen() {
  // The picker reads countryISOCodeInput only for its starting country; a later change to that
  // text does not move the picker.
  const controller = useController(PhoneNumberController);
  // "Continue with Email" pops this screen instead of pushing a sign-in screen, so it returns to
  // whatever lies beneath, and no second sign-in screen piles up on the stack.
  const { stack } = useNavigationEntry();
  // digitsOnly strips everything but digits, so "98-76 5" becomes 98765. A typed plus sign is
  // dropped as well, which leaves the dial code to the picker.
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Welcome Back! 👋")}</h1>
      <p className="account-screen__subtitle">
        {tr("Log in to continue enjoying delicious food delivered to your doorstep.")}
      </p>
      <div className="account-screen__form">
        <TextFieldWidget
          title={tr("Phone Number")}
          hintText="Enter Phone Number"
          controller={controller.phoneNumberInput}
          textInputType="tel"
          inputFormatters={[digitsOnly]}
          prefix={
            <CountryPicker
              isoCode={controller.countryISOCodeInput.text}
              onChanged={(dialCode, isoCode) => controller.setCountry(dialCode, isoCode)}
            />
          }
        />
        <RoundedButtonFill
          title="Send OTP"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.sendOtp()}
        />
        <div className="account-screen__divider">{tr("or")}</div>
        <RoundedButtonBorder
          title={tr("Continue with Email")}
          icon={<Mail size={20} aria-hidden="true" />}
          onPress={() => stack.pop()}
        />
        <p className="account-screen__line">
          {tr("Didn’t have an account?")}{" "}
          <button
            type="button"
            className="account-screen__link"
            onClick={() => void stack.push("SignupScreen")}
          >
            {tr("Sign up")}
          </button>
        </p>
      </div>
    </main>
  );
});
