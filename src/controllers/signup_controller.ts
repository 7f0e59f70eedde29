// Sign-up of a new customer: an e-mail account created here, or the user document of a Google or
// phone account that is already signed in; every kind gets its own referral code.
import { makeAutoObservable } from "mobx";
import { AuthError, type Auth } from "../platform/auth";
import type { Clock } from "../platform/clock";
import { Timestamp } from "../platform/document_store";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import type { RouteArgs } from "../platform/ui/route";
import { UserModel } from "../models/user_model";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { TextHolder } from "../themes/text_holder";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { NotificationService } from "../utils/notification_service";
import { SplashController } from "./splash_controller";
import { tr } from "../services/localization_service";

/**
 * Empty text stands for the e-mail sign-up, the only kind that creates its account here.
 */
export type SignupType = "" | "google" | "mobileNumber";

export interface SignupDependencies {
  /**
   * Narrowed to the one call used; Google and phone sign-ups never reach it.
   */
  readonly auth: Pick<Auth, "createUserWithEmailAndPassword">;
  readonly clock: Clock;
  readonly stack: NavigationStack;
  readonly args: RouteArgs;
}

/**
 * Keyed by `AuthError.code`. A code without an entry gives undefined, and `signUp` then closes the
 * loader without a toast.
 */
const CREATE_ACCOUNT_TOASTS: Readonly<Partial<Record<string, string>>> = {
  "weak-password": "The password provided is too weak.",
  "email-already-in-use": "The account already exists for that email.",
  "invalid-email": "Enter email is Invalid",
};
const MIN_PASSWORD_LENGTH = 6;
/**
 * Sets the stored provider from the sign-up type rather than from the handed-over model, so
 * "mobileNumber" is saved as "phone".
 */
const PROVIDER_OF_KIND: Readonly<Record<SignupType, string>> = {
  "": "email",
  google: "google",
  mobileNumber: "phone",
};

/**
 * Holds the form and takes it through one chain: `signup` checks the inputs,
 * `signUpWithEmailAndPassword` checks the referral code, `signUp` settles which uid to use, and
 * `saveCustomer` writes the documents and moves on. Each step trusts the one before it, so
 * entering the chain further down skips the earlier checks. `type` and the inputs are set by
 * `getArgument` and read by all later steps.
 */
export class SignupController implements Controller {
  readonly firstNameInput = new TextHolder();
  readonly lastNameInput = new TextHolder();
  readonly emailInput = new TextHolder();
  readonly phoneNumberInput = new TextHolder();
  readonly countryCodeInput = new TextHolder(Constant.defaultCountryCode);
  readonly countryISOCodeInput = new TextHolder(Constant.defaultCountryCode);
  readonly passwordInput = new TextHolder();
  readonly confirmPasswordInput = new TextHolder();
  readonly referralCodeInput = new TextHolder();
  passwordHidden = true;
  confirmPasswordHidden = true;
  type: SignupType = "";
  /**
   * Holds the handed-over model at first and the newly built customer once saving starts.
   */
  userModel = new UserModel();

  constructor(private readonly dependencies: SignupDependencies) {
    makeAutoObservable<SignupController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {
    this.getArgument();
  }

  onClose(): void {}

  getArgument(): void {
    const { args } = this.dependencies;
    const type = args["type"];
    const handOver = args["userModel"];
    // Both conditions must hold, or the arguments are ignored as a whole and `type` stays empty,
    // which means an e-mail sign-up with a password.
    if ((type !== "google" && type !== "mobileNumber") || !(handOver instanceof UserModel)) return;
    this.type = type;
    this.userModel = handOver;
    if (type === "mobileNumber") {
      // Only the fields this kind of account brings are filled. A phone account leaves names and
      // e-mail to the customer, and the e-mail is still required.
      this.phoneNumberInput.setText(handOver.phoneNumber ?? "");
      this.countryCodeInput.setText(handOver.countryCode ?? "");
      this.countryISOCodeInput.setText(handOver.countryISOCode ?? "");
    } else {
      this.emailInput.setText(handOver.email ?? "");
      this.firstNameInput.setText(handOver.firstName ?? "");
      this.lastNameInput.setText(handOver.lastName ?? "");
    }
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  /**
   * Dial code and ISO code change together, since both are saved with the phone number.
   */
  setCountry(dialCode: string, isoCode: string): void {
    this.countryCodeInput.setText(dialCode);
    this.countryISOCodeInput.setText(isoCode);
  }

  /** "Signup": the checks in order, each failure a toast. */
  async signup(): Promise<void> {
    const failure = this.firstFailedCheck();
    if (failure) {
      ShowToastDialog.showToast(failure);
      return;
    }
    await this.signUpWithEmailAndPassword();
  }

  /** The referral check in front of every kind of sign-up. */
  async signUpWithEmailAndPassword(): Promise<void> {
    const code = this.referralCodeInput.text;
    // An empty code skips the lookup because a referral is optional. The text is not trimmed, so
    // "654321 " is looked up with its blank and does not match "654321".
    if (code !== "" && !(await FireStoreUtils.checkReferralCodeValidOrNot(code))) {
      ShowToastDialog.showToast("Referral code is Invalid");
      return;
    }
    await this.signUp();
  }

  async signUp(): Promise<void> {
    ShowToastDialog.showLoader(tr("Please wait"));
    if (this.type !== "") {
      // The account already exists, so only its uid is needed. The signed-in user's uid steps in
      // when the model's id is null or undefined, but not when it is empty text.
      await this.saveCustomer(this.userModel.id ?? FireStoreUtils.getCurrentUid());
      ShowToastDialog.showToast("Account create successfully");
      return;
    }
    try {
      // Both values are trimmed exactly as in `firstFailedCheck`, so the password that was
      // measured and compared is the one the account gets.
      const { user } = await this.dependencies.auth.createUserWithEmailAndPassword(
        this.emailInput.text.trim(),
        this.passwordInput.text.trim(),
      );
      // Inside the `try`, so a failed write also closes the loader and shows its message.
      await this.saveCustomer(user.uid);
    } catch (error) {
      ShowToastDialog.closeLoader();
      if (error instanceof AuthError) {
        const toast = CREATE_ACCOUNT_TOASTS[error.code];
        if (toast) ShowToastDialog.showToast(toast);
        // Auth errors end here and are not logged; the lines below handle the rest.
        return;
      }
      Logger.error("Failed to sign up: ", error);
      ShowToastDialog.showToast(error instanceof Error ? error.message : String(error));
    }
  }

  private firstFailedCheck(): string | null {
    // Returns the first failure only, so one submit shows one message. Names and e-mail are tested
    // trimmed, which makes a field of blanks count as empty.
    if (this.firstNameInput.text.trim() === "") return "Please enter first name";
    if (this.lastNameInput.text.trim() === "") return "Please enter last name";
    if (this.emailInput.text.trim() === "") return "Please enter valid email";
    // Google and phone accounts have no password to choose, so their checks end here.
    if (this.type !== "") return null;
    const password = this.passwordInput.text.trim();
    const confirmation = this.confirmPasswordInput.text.trim();
    if (password.length < MIN_PASSWORD_LENGTH) return "Please enter minimum 6 characters password";
    // Comes before the comparison, or an empty confirmation would be reported as a mismatch.
    if (confirmation === "") return "Please enter Confirm password";
    if (password !== confirmation) return "Password and Confirm password doesn't match";
    return null;
  }

  /** Writes the referral document, then the user document, and goes on with the address step. */
  private async saveCustomer(uid: string): Promise<void> {
    const customer = await this.newCustomer(uid);
    this.userModel = customer;
    await this.addReferral();
    await FireStoreUtils.updateUser(customer);
    ShowToastDialog.closeLoader();
    SplashController.openCustomerHome(customer, this.dependencies.stack);
  }

  /** Only the sign-up's own fields: the role is always "customer" and the wallet starts at 0. */
  private async newCustomer(uid: string): Promise<UserModel> {
    // Starts from an empty model instead of the handed-over one, so whatever else that object
    // carries is left behind.
    const customer = new UserModel();
    customer.id = uid;
    customer.firstName = this.firstNameInput.text;
    customer.lastName = this.lastNameInput.text;
    customer.email = this.emailInput.text.trim().toLowerCase();
    customer.phoneNumber = this.phoneNumberInput.text;
    customer.countryCode = this.countryCodeInput.text;
    customer.countryISOCode = this.countryISOCodeInput.text;
    customer.role = "customer";
    customer.active = true;
    // A null token becomes undefined, so sign-up goes on without one.
    customer.fcmToken = (await NotificationService.getToken()) ?? undefined;
    // Taken from the injected clock, so a test can control the time.
    customer.createdAt = Timestamp.fromDate(this.dependencies.clock.now());
    customer.appIdentifier = "android";
    customer.provider = PROVIDER_OF_KIND[this.type];
    customer.wallet_amount = 0;
    return customer;
  }

  private async addReferral(): Promise<void> {
    // Called for an empty code too: a customer nobody referred still gets a referral document,
    // with an empty `referralBy`.
    await FireStoreUtils.registerReferral(this.referralCodeInput.text);
  }
}
