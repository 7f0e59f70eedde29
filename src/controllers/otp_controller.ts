// The code step of the phone sign-in: verifies the texted code, then hands a new customer to the
// sign-up or checks an existing one like the sign-in screen does; "Send Again" texts a new code.
import { makeAutoObservable, runInAction } from "mobx";
import type { Auth } from "../platform/auth";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";
import { UserModel } from "../models/user_model";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";
import { SplashController } from "./splash_controller";
import { tr } from "../services/localization_service";

export interface OtpDependencies {
  readonly auth: Pick<Auth, "verifyPhoneNumber" | "signInWithPhoneCode" | "signOut">;
  readonly stack: NavigationStack;
  readonly args: RouteArgs;
}

/**
 * verify compares only the length with this. Whether the characters are digits is left to the
 * service.
 */
const CODE_LENGTH = 6;
const RESEND_TIMEOUT_MS = 25_000;

/**
 * Route arguments are untyped, so a missing key or a value that is not a string gives an empty
 * text instead of failing.
 */
const textArg = (args: RouteArgs, key: string): string => {
  const value = args[key];
  return typeof value === "string" ? value : "";
};

export class OtpController implements Controller {
  readonly otpInput = new TextHolder();
  countryCode = "";
  countryISOCode = "";
  phoneNumber = "";
  /**
   * Names the sending that a typed code is checked against. It must change together with
   * resendToken whenever a new code is sent.
   */
  verificationId = "";
  /**
   * Stays 0 until the first successful resend, since the route arguments carry no token.
   */
  resendToken = 0;
  isLoading = true;

  constructor(private readonly dependencies: OtpDependencies) {
    // The second type argument lets the private field be named in the overrides. With false, MobX
    // leaves the dependencies unobserved.
    makeAutoObservable<OtpController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {}

  getArgument(): void {
    const { args } = this.dependencies;
    this.countryCode = textArg(args, "countryCode");
    this.countryISOCode = textArg(args, "countryISOCode");
    this.phoneNumber = textArg(args, "phoneNumber");
    this.verificationId = textArg(args, "verificationId");
    this.isLoading = false;
  }

  /** "Verify & Next". */
  async verify(): Promise<void> {
    const { auth, stack } = this.dependencies;
    if (this.otpInput.text.length !== CODE_LENGTH) {
      ShowToastDialog.showToast("Enter Valid otp");
      return;
    }
    ShowToastDialog.showLoader(tr("Verify otp"));
    try {
      const fcmToken = await NotificationService.getToken();
      const { user, isNewUser } = await auth.signInWithPhoneCode(this.verificationId, this.otpInput.text);
      // A new user is not looked up at all. A known one without a user document also counts as not
      // existing, so an unfinished sign-up is taken up again.
      const exists = !isNewUser && (await FireStoreUtils.userExistOrNot(user.uid));
      ShowToastDialog.closeLoader();
      if (!exists) {
        // Replaces the code screen, so going back from the sign-up does not return to a code that
        // is already used.
        void stack.replace("SignupScreen", {
          userModel: this.handOver(user.uid, fcmToken),
          type: "mobileNumber",
        });
        return;
      }
      const profile = await FireStoreUtils.getUserProfile(user.uid);
      // Both conditions must hold. A missing profile, another role, or an active field that is not
      // exactly true falls through to the sign-out below.
      if (profile?.role === "customer" && profile.active === true) {
        profile.fcmToken = (await NotificationService.getToken()) ?? undefined;
        await FireStoreUtils.updateUser(profile);
        SplashController.openCustomerHome(profile, stack);
        return;
      }
      // The service has already signed the user in at this point, so a refused account is signed
      // out before the sign-in screen opens.
      await auth.signOut();
      void stack.offAll("LoginScreen");
      ShowToastDialog.showToast(
        profile?.role === "customer"
          ? "This user is disable please contact to administrator"
          : "This user is not created in customer application.",
      );
    } catch (error) {
      Logger.error("Failed to verify the code: ", error);
      // Covers a failure before the loader was closed above, such as a wrong code, which would
      // otherwise leave the loader on screen.
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast("Invalid Code");
    }
  }

  /** "Send Again": a new code replaces the last one; refusals are not shown. */
  async sendOTP(): Promise<void> {
    // Cleared before the request, so the old digits are gone even when the resend fails.
    this.otpInput.setText("");
    try {
      const sent = await this.dependencies.auth.verifyPhoneNumber({
        phoneNumber: `${this.countryCode}${this.phoneNumber}`,
        timeoutMs: RESEND_TIMEOUT_MS,
        resendToken: this.resendToken,
      });
      // After an await the code no longer runs inside the MobX action, so the writes are wrapped.
      // Observers see the id and the token change together. If the request fails, both keep their
      // earlier values.
      runInAction(() => {
        this.verificationId = sent.verificationId;
        this.resendToken = sent.resendToken;
      });
      ShowToastDialog.showToast("OTP sent");
    } catch (error) {
      Logger.warn("Failed to send the code again: ", error);
    }
  }

  /**
   * Fills in just what the phone sign-in knows; the sign-up screen receives the rest of the model
   * unset. A null messaging token becomes undefined.
   */
  private handOver(uid: string, fcmToken: string | null): UserModel {
    const userModel = new UserModel();
    userModel.id = uid;
    userModel.countryCode = this.countryCode;
    userModel.countryISOCode = this.countryISOCode;
    userModel.phoneNumber = this.phoneNumber;
    userModel.fcmToken = fcmToken ?? undefined;
    userModel.provider = "phone";
    return userModel;
  }
}
