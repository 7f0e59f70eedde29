// The phone sign-in's code screen: the six-digit code texted to the number, and "Send Again".
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { OtpController } from "../../controllers/otp_controller";
import { Loader } from "../../constant/loader";
import { maskingString } from "../../constant/small_helpers";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { AccountAppBar } from "./account_app_bar";
import { OtpCodeField } from "./otp_code_field";
import "./account_screen.css";

/**
 * The boxes write into the controller's otpInput, and verify() is called without arguments on that
 * same controller, as is sendOTP() for another code.
 */
export const OtpScreen = observer(function OtpScreen() {
  const controller = useController(OtpController);
  // Returns only after useController has run, because React needs the same hooks in the same order
  // at every render. While loading, the code boxes are not mounted at all.
  if (controller.isLoading) return <Loader />;
  // The country code is shown in full, and only the phone number goes through maskingString. The
  // button is enabled at all times, so verify() can be called with fewer than six digits entered.
  return (
    <main className="account-screen">
      <AccountAppBar />
      <h1>{tr("Verify Your Number 📱")}</h1>
      <p className="account-screen__subtitle">
        {`${tr("Enter the OTP sent to your mobile number.")} ${controller.countryCode} ${maskingString(controller.phoneNumber)}`}
      </p>
      <div className="account-screen__form">
        <OtpCodeField code={controller.otpInput} />
        <RoundedButtonFill
          title="Verify & Next"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.verify()}
        />
        <p className="account-screen__line">
          {`${tr("Did’t receive any code? ")} `}
          <button
            type="button"
            className="account-screen__link account-screen__link--primary"
            onClick={() => void controller.sendOTP()}
          >
            {tr("Send Again")}
          </button>
        </p>
      </div>
    </main>
  );
});
