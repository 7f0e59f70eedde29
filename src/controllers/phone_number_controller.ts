// The phone number step of the phone sign-in: the country's dial code and the number, then a code
// is texted and the code screen opens.
import { makeAutoObservable } from "mobx";
import { AuthError, type Auth } from "../platform/auth";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { Logger } from "../utils/logger";
import { tr } from "../services/localization_service";

/**
 * Only the call that texts a code is needed here; signing in is left to the code step.
 */
export interface PhoneNumberDependencies {
  readonly auth: Pick<Auth, "verifyPhoneNumber">;
  readonly stack: NavigationStack;
}

export class PhoneNumberController implements Controller {
  readonly phoneNumberInput = new TextHolder();
  /**
   * Holds the configured default until setCountry is called.
   */
  readonly countryCodeInput = new TextHolder(Constant.defaultCountryCode);
  readonly countryISOCodeInput = new TextHolder(Constant.defaultCountryCode);

  constructor(private readonly dependencies: PhoneNumberDependencies) {
    makeAutoObservable<PhoneNumberController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {}

  onClose(): void {}

  /**
   * Sets both texts in one action, so that the dial code and the country code handed to the next
   * screen belong to the same country.
   */
  setCountry(dialCode: string, isoCode: string): void {
    this.countryCodeInput.setText(dialCode);
    this.countryISOCodeInput.setText(isoCode);
  }

  /** "Send OTP". */
  async sendOtp(): Promise<void> {
    // Only a completely empty field is stopped here. Blanks or too short a number go on to the
    // service, which answers with its own error.
    if (this.phoneNumberInput.text === "") {
      ShowToastDialog.showToast("Please enter mobile number");
      return;
    }
    await this.sendCode();
  }

  async sendCode(): Promise<void> {
    // Read before the request, so the code screen is given the same number the code was sent to,
    // even if the field is edited while waiting.
    const countryCode = this.countryCodeInput.text;
    const phoneNumber = this.phoneNumberInput.text;
    ShowToastDialog.showLoader(tr("Please wait"));
    try {
      // Sent without a resend token, as this is the first code. Only the verification id is handed
      // on; without it the code screen could not check what is typed.
      const { verificationId } = await this.dependencies.auth.verifyPhoneNumber({
        phoneNumber: `${countryCode}${phoneNumber}`,
      });
      ShowToastDialog.closeLoader();
      void this.dependencies.stack.push("OtpScreen", {
        countryCode,
        countryISOCode: this.countryISOCodeInput.text,
        phoneNumber,
        verificationId,
      });
    } catch (error) {
      ShowToastDialog.closeLoader();
      // Errors of the auth service carry a code and a message fit to show; anything else gets the
      // general toast below.
      if (error instanceof AuthError) {
        Logger.info("FirebaseAuthException--->", error.message);
        // A bad number is shown through a translation key, other codes with the service's own
        // text. An empty message shows no toast, just the log line.
        const message = error.code === "invalid-phone-number" ? "invalid_phone_number" : error.message;
        if (message) ShowToastDialog.showToast(message);
        return;
      }
      Logger.error("catchError--->", error);
      ShowToastDialog.showToast("multiple_time_request");
    }
  }
}
