// The sign-in screen: e-mail and password, a Google account, or "Skip" as a guest. A signed-in
// account must have an active customer document; every failed check signs out again.
import { makeAutoObservable } from "mobx";
import { AuthError, type Auth } from "../platform/auth";
import { isLocationGranted, type LocationService } from "../platform/location";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";
import { SplashController } from "./splash_controller";
import { tr } from "../services/localization_service";

export interface LoginDependencies {
  /**
   * Picking single methods keeps the dependency narrow, so a caller can pass a small object
   * instead of a full service.
   */
  readonly auth: Pick<
    Auth,
    "signInWithEmailAndPassword" | "chooseGoogleAccount" | "signInWithGoogle" | "signOut"
  >;
  readonly location: Pick<LocationService, "checkPermission">;
  readonly stack: NavigationStack;
}

/**
 * Keyed by the code of an AuthError. A code that is not listed gives undefined, and the refusal is
 * then logged without a toast.
 */
const EMAIL_SIGN_IN_TOASTS: Readonly<Partial<Record<string, string>>> = {
  "user-not-found": "No user found for that email.",
  "wrong-password": "Wrong password provided for that user.",
  "invalid-email": "Invalid Email.",
};
const NOT_CUSTOMER = "This user is not created in customer application.";
const DISABLED = "This user is disable please contact to administrator";
const ACCOUNT_EXISTS = "The account already exists for that email.";

/** First and last blank-separated words of a display name; null for both when there is none. */
export function splitDisplayName(displayName: string | null): { firstName?: string; lastName?: string } {
  // Splitting at single blanks leaves empty strings where blanks are doubled or at the ends, and
  // the filter removes them. "Ana Maria Lopez" gives "Ana" and "Lopez"; "Cher" gives "Cher" twice.
  const words = (displayName ?? "").split(" ").filter((word) => word !== "");
  return words.length === 0 ? {} : { firstName: words[0], lastName: words[words.length - 1] };
}

export class LoginController implements Controller {
  readonly emailInput = new TextHolder();
  readonly passwordInput = new TextHolder();
  passwordHidden = true;

  constructor(private readonly dependencies: LoginDependencies) {
    // The remaining fields become observable for the screen, while the services stay plain
    // objects. The type argument is needed because `dependencies` is private.
    makeAutoObservable<LoginController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {}

  onClose(): void {}

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** "Login": both fields must hold more than blanks. */
  async login(): Promise<void> {
    // The e-mail is checked first, so two blank fields produce only the e-mail message.
    if (this.emailInput.text.trim() === "") {
      ShowToastDialog.showToast("Please enter valid email");
      return;
    }
    if (this.passwordInput.text.trim() === "") {
      ShowToastDialog.showToast("Please enter valid password");
      return;
    }
    await this.loginWithEmailAndPassword();
  }

  async loginWithEmailAndPassword(): Promise<void> {
    const { auth } = this.dependencies;
    ShowToastDialog.showLoader(tr("Please wait"));
    try {
      const { user } = await auth.signInWithEmailAndPassword(
        this.emailInput.text.trim(),
        this.passwordInput.text.trim(),
      );
      // Awaited inside the try, so a failure while loading or updating the profile also closes the
      // loader.
      await this.continueAsCustomer(await FireStoreUtils.getUserProfile(user.uid));
    } catch (error) {
      ShowToastDialog.closeLoader();
      // Anything but an AuthError is logged and shows no message; only sign-in refusals have texts
      // for the user.
      if (!(error instanceof AuthError)) {
        Logger.error("Failed to sign in: ", error);
        return;
      }
      Logger.info("Sign-in refused: ", error.code);
      const toast = EMAIL_SIGN_IN_TOASTS[error.code];
      if (toast) ShowToastDialog.showToast(toast);
    }
  }

  async loginWithGoogle(): Promise<void> {
    ShowToastDialog.showLoader(tr("please wait..."));
    const result = await this.signInWithGoogle();
    // Every path without a result has closed the loader before its message.
    if (!result) return;
    ShowToastDialog.closeLoader();
    // A new account needs no look-up, so the store is asked only for a known one. Someone who
    // signed in before but never finished sign-up has no document and goes to sign-up again.
    if (result.isNewUser || !(await FireStoreUtils.userExistOrNot(result.uid))) {
      const userModel = new UserModel();
      userModel.id = result.uid;
      userModel.email = result.email ?? undefined;
      // A blank display name gives an empty object, which leaves both names unset.
      Object.assign(userModel, splitDisplayName(result.displayName));
      userModel.provider = "google";
      // The account stays signed in here; the sign-up screen receives its uid and details through
      // the model.
      void this.dependencies.stack.replace("SignupScreen", { userModel, type: "google" });
      return;
    }
    const profile = await FireStoreUtils.getUserProfile(result.uid);
    if (profile) await this.continueAsCustomer(profile);
  }

  /** Only an active customer goes on; anyone else is refused and signed out. */
  private async continueAsCustomer(profile: UserModel | undefined): Promise<void> {
    // A missing profile fails this comparison too, so an account without a document gets the same
    // refusal as a driver.
    if (profile?.role !== "customer") {
      await this.refuse(NOT_CUSTOMER);
      return;
    }
    // Compared with `true`, so a missing or null flag counts as disabled.
    if (profile.active !== true) {
      await this.refuse(DISABLED);
      return;
    }
    await this.saveTokenAndContinue(profile);
  }

  /** The Google account part: the chooser, the e-mail check, then the sign-in with the ID token. */
  async signInWithGoogle(): Promise<{
    uid: string;
    email: string | null;
    displayName: string | null;
    isNewUser: boolean;
  } | null> {
    const { auth } = this.dependencies;
    try {
      const account = await auth.chooseGoogleAccount();
      if (account.id === "") {
        ShowToastDialog.closeLoader();
        return null;
      }
      // Must come before the sign-in: an address held by another way of signing in is turned down
      // while no session exists yet, so there is nothing to sign out.
      if (await FireStoreUtils.isTakenForGoogleSignIn(account.email)) {
        ShowToastDialog.closeLoader();
        ShowToastDialog.showToast(ACCOUNT_EXISTS);
        return null;
      }
      // The `await` keeps a rejected sign-in inside this try; returning the bare promise would let
      // the error pass the catch below.
      return await auth.signInWithGoogle(account.idToken);
    } catch (error) {
      Logger.error("Google Sign-In Error: ", error);
      ShowToastDialog.closeLoader();
      ShowToastDialog.showToast("Google Sign-In failed. Please try again.");
      return null;
    }
  }

  /** "Skip": a guest goes on with the address chosen in this run, else to the location start. */
  async skip(): Promise<void> {
    const { location, stack } = this.dependencies;
    const permission = await location.checkPermission();
    // A freshly made ShippingAddress has no location, so this holds only after an address was
    // chosen.
    if (isLocationGranted(permission) && Constant.selectedLocation.location) {
      void stack.offAll("DashBoardScreen");
      return;
    }
    void stack.offAll("LocationPermissionScreen");
  }

  private async refuse(message: string): Promise<void> {
    // Signs out before the message appears, so the refused account is no longer current when the
    // user reads it.
    await this.dependencies.auth.signOut();
    ShowToastDialog.closeLoader();
    ShowToastDialog.showToast(message);
  }

  private async saveTokenAndContinue(profile: UserModel): Promise<void> {
    // The token may be null, while the model uses undefined for a missing value.
    profile.fcmToken = (await NotificationService.getToken()) ?? undefined;
    // The profile is saved before the next screen opens, and the loader stays up until then.
    await FireStoreUtils.updateUser(profile);
    ShowToastDialog.closeLoader();
    // Chooses the next screen from the saved addresses: the dashboard if there is one, else the
    // location start.
    SplashController.openCustomerHome(profile, this.dependencies.stack);
  }
}
