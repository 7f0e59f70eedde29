// The profile menu: which rows a guest or a customer sees, the dark-mode switch, sharing, rating,
// log-out and the deletion of the account.
import { makeAutoObservable } from "mobx";
import type { Auth } from "../platform/auth";
import type { HttpClient } from "../platform/http";
import type { Controller } from "../platform/ui/controller_lifecycle";
import { ConfirmationService, type ConfirmationRequest } from "../platform/ui/confirmation_service";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { Constant } from "../constant/constant";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import { tr } from "../services/localization_service";
import { DarkThemeProvider } from "../utils/dark_theme_provider";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";
import { isTokenSafeAddress } from "../utils/token_safe_address";

/**
 * A rejected promise is caught and logged by shareApp, so an implementation may simply reject when
 * sharing fails.
 */
export type ShareText = (text: string, subject: string) => Promise<void>;

export interface MyProfileDependencies {
  /**
   * Narrowed to the two methods used here: the ID token for the web site's deletion and the
   * sign-out.
   */
  readonly auth: Pick<Auth, "signOut" | "getIdToken">;
  readonly http: HttpClient;
  readonly stack: NavigationStack;
  readonly share: ShareText;
  readonly requestReview: () => Promise<void>;
  /** Deletes the cart's lines, so the next account on the device starts with an empty cart. */
  readonly emptyCart: () => Promise<void>;
}

/**
 * A new id needs an entry in MENU to be seen and either an entry in PUSHED_ROWS or a branch in
 * tapRow to react to a tap. "darkMode" has neither of the last two, because setDarkMode handles
 * its switch.
 */
export type ProfileRowId =
  | "profileInformation"
  | "dineIn"
  | "giftCard"
  | "cashbackOffers"
  | "dineInBooking"
  | "changeLanguage"
  | "darkMode"
  | "referFriend"
  | "shareApp"
  | "rateApp"
  | "restaurantInbox"
  | "driverInbox"
  | "helpSupport"
  | "privacyPolicy"
  | "termsAndConditions"
  | "changePassword"
  | "logIn"
  | "logOut";

export interface ProfileRow {
  readonly id: ProfileRowId;
  /**
   * The English text of MENU; sections passes it on without translating it.
   */
  readonly label: string;
}

export interface ProfileSection {
  /** Empty for the rows without a heading. */
  readonly heading: string;
  readonly rows: readonly ProfileRow[];
}

interface RowRule extends ProfileRow {
  /**
   * A function and not a value, so that the rule is asked again when the menu is built and follows
   * a log-in or a changed setting.
   */
  readonly shown: () => boolean;
}

/**
 * Undefined is the one value that means a guest, which is why signOutToLogin sets exactly that. A
 * user object without an id still counts as signed in.
 */
const signedIn = (): boolean => Constant.currentUser !== undefined;
/**
 * Compares with true, so a setting that is not there yet hides the dine-in rows.
 */
const dineIn = (): boolean => Constant.dineInEnabledForCustomer === true;
const always = (): boolean => true;

/**
 * Sections and rows appear in the order written here. A section's own rule comes first: the rows
 * under "Communication" are marked `always`, yet a guest does not see them because the section
 * asks for a signed-in customer.
 */
const MENU: readonly { heading: string; shown: () => boolean; rows: readonly RowRule[] }[] = [
  {
    heading: "General Information",
    shown: always,
    rows: [
      { id: "profileInformation", label: "Profile Information", shown: signedIn },
      { id: "dineIn", label: "Dine-In", shown: dineIn },
      { id: "giftCard", label: "Gift Card", shown: always },
      { id: "cashbackOffers", label: "Cashback Offers", shown: () => Constant.cashbackOfferEnabled },
    ],
  },
  {
    heading: "Bookings Information",
    shown: dineIn,
    rows: [{ id: "dineInBooking", label: "Dine-In Booking", shown: always }],
  },
  {
    heading: "Preferences",
    shown: always,
    rows: [
      { id: "changeLanguage", label: "Change Language", shown: always },
      { id: "darkMode", label: "Dark Mode", shown: always },
    ],
  },
  {
    heading: "Social",
    shown: always,
    rows: [
      { id: "referFriend", label: "Refer a Friend", shown: signedIn },
      { id: "shareApp", label: "Share app", shown: always },
      { id: "rateApp", label: "Rate the app", shown: always },
    ],
  },
  {
    heading: "Communication",
    shown: signedIn,
    rows: [
      { id: "restaurantInbox", label: "Restaurant Inbox", shown: always },
      { id: "driverInbox", label: "Driver Inbox", shown: always },
    ],
  },
  {
    heading: "Legal",
    shown: always,
    rows: [
      { id: "helpSupport", label: "Help & Support", shown: () => Boolean(Constant.currentUser?.id) },
      { id: "privacyPolicy", label: "Privacy Policy", shown: always },
      { id: "termsAndConditions", label: "Terms and Conditions", shown: always },
    ],
  },
  {
    heading: "",
    shown: always,
    rows: [
      {
        id: "changePassword",
        label: "Change Password",
        // Customers who signed in with a phone number or through Google have another provider, and
        // a guest has none, so the row stays away for them.
        shown: () => Constant.currentUser?.provider === "email",
      },
      { id: "logIn", label: "Log In", shown: () => !signedIn() },
      { id: "logOut", label: "Log out", shown: signedIn },
    ],
  },
];

/**
 * The rows that do nothing but open a screen. The promise of the push is handed back so that
 * tapRow can wait for it; ids that are absent here fall through to the branches in tapRow.
 */
const PUSHED_ROWS: Readonly<Partial<Record<ProfileRowId, (stack: NavigationStack) => Promise<unknown>>>> = {
  profileInformation: (stack) => stack.push("EditProfileScreen"),
  dineIn: (stack) => stack.push("DineInScreen"),
  giftCard: (stack) => stack.push("GiftCardScreen"),
  cashbackOffers: (stack) => stack.push("CashbackOffersListScreen"),
  dineInBooking: (stack) => stack.push("DineInBookingScreen"),
  changeLanguage: (stack) => stack.push("ChangeLanguageScreen"),
  referFriend: (stack) => stack.push("ReferFriendScreen"),
  restaurantInbox: (stack) => stack.push("RestaurantInboxScreen"),
  driverInbox: (stack) => stack.push("DriverInboxScreen"),
  helpSupport: (stack) => stack.push("HelpSupportScreen", { isFromNotification: false }),
  privacyPolicy: (stack) => stack.push("TermsAndConditionScreen", { type: "privacy" }),
  termsAndConditions: (stack) => stack.push("TermsAndConditionScreen", { type: "termAndCondition" }),
  changePassword: (stack) => stack.push("ChangePasswordScreen"),
};

/** A confirmation with "Cancel", its texts as the customer reads them. */
function translated(title: string, descriptions: string, positiveString: string): ConfirmationRequest {
  return {
    title: tr(title),
    descriptions: tr(descriptions),
    positiveString: tr(positiveString),
    negativeString: tr("Cancel"),
  };
}

export class MyProfileController implements Controller {
  /**
   * True until getThem has read the stored theme.
   */
  isLoading = true;
  isDarkMode = false;
  /**
   * The choice as it was stored when the menu opened. setDarkMode leaves it alone, which is how it
   * knows whether switching dark off should return to "Light".
   */
  themeText = "";

  constructor(private readonly dependencies: MyProfileDependencies) {
    // The dependencies are services and not state, so MobX is told to leave them out.
    makeAutoObservable<MyProfileController, "dependencies">(this, { dependencies: false });
  }

  onInit(): void {
    // Reads the preferences at once, so they must be initialised before the controller is.
    this.getThem();
  }

  onClose(): void {}

  getThem(): void {
    this.themeText = Preferences.getString("themKey");
    // Anything but "Dark" leaves the switch off, including the empty choice of a fresh
    // installation.
    this.isDarkMode = this.themeText === "Dark";
    this.isLoading = false;
  }

  /** The sections and rows shown now; a section without rows is left out. */
  get sections(): ProfileSection[] {
    // Works in three steps: drop hidden sections, drop hidden rows, then drop sections left empty.
    // A guest with dine-in and cashback off keeps just Gift Card under "General Information". The
    // rows are copied without their `shown` rule, so the view gets plain ids and labels.
    return MENU.filter((section) => section.shown())
      .map((section) => ({
        heading: section.heading,
        rows: section.rows.filter((row) => row.shown()).map(({ id, label }) => ({ id, label })),
      }))
      .filter((section) => section.rows.length > 0);
  }

  get showsDeleteAccount(): boolean {
    return signedIn();
  }

  /**
   * Looks in the table of screens first and handles the remaining actions by id. Sharing and
   * logging out are awaited; the review and the way to the log-in are started and left to run.
   */
  async tapRow(id: ProfileRowId): Promise<void> {
    const push = PUSHED_ROWS[id];
    if (push) {
      await push(this.dependencies.stack);
      return;
    }
    if (id === "shareApp") await this.shareApp();
    else if (id === "rateApp") void this.requestReview();
    else if (id === "logIn") void this.dependencies.stack.offAll("LoginScreen");
    else if (id === "logOut") await this.logOut();
  }

  setDarkMode(on: boolean): void {
    this.isDarkMode = on;
    // With "Light" stored at the start, on gives "Dark" and 0, and off again gives "Light" and 1.
    // With "Dark" or nothing stored, off gives an empty choice and 2.
    const keep = on ? "Dark" : this.themeText === "Light" ? "Light" : "";
    const mode = on ? 0 : keep === "Light" ? 1 : 2;
    // The write is not awaited: if it fails, the error is logged and the theme still changes for
    // the running app.
    Preferences.setString("themKey", keep).catch((error: unknown) =>
      Logger.error("Failed to store the theme choice: ", error),
    );
    DarkThemeProvider.shared.darkTheme = mode;
  }

  async shareApp(): Promise<void> {
    const text =
      `${tr("Check out Tovra, your ultimate food delivery application!")} \n\n` +
      `${tr("Google Play:")} ${Constant.googlePlayLink} \n\n` +
      `${tr("App Store:")} ${Constant.appStoreLink}`;
    // A failed share ends in the log, so a tap on the row does not reject.
    try {
      await this.dependencies.share(text, tr("Look what I made!"));
    } catch (error) {
      Logger.warn("Failed to share the app: ", error);
    }
  }

  /**
   * Clears the push token in the customer's document before signing out, because signOutToLogin
   * drops the user object that the update needs. Cancelling the dialog leaves everything as it
   * was.
   */
  async logOut(): Promise<void> {
    const confirmed = await ConfirmationService.ask(
      translated(
        "Log out",
        "Are you sure you want to log out? You will need to enter your credentials to log back in.",
        "Log out",
      ),
    );
    if (!confirmed) return;
    const user = Constant.currentUser;
    if (user) {
      user.fcmToken = "";
      await FireStoreUtils.updateUser(user);
    }
    await this.signOutToLogin();
  }

  /** Asks again after a failed deletion, until it succeeds or the customer cancels. */
  async deleteAccount(): Promise<void> {
    for (;;) {
      const confirmed = await ConfirmationService.ask(
        translated(
          "Delete Account",
          "Are you sure you want to delete your account? This action is irreversible and will permanently remove all your data.",
          "Delete",
        ),
      );
      if (!confirmed) return;
      // False means the deletion failed, and the loop puts the question again; true means the
      // customer has already been taken to the log-in.
      if (await this.deleteOnce()) return;
    }
  }

  /**
   * Tells the web site that the account `uid` is gone, carrying its ID token; answers whether it
   * answered 200.
   */
  async deleteUserFromServer(uid: string, idToken: string): Promise<boolean> {
    const url = `${Constant.websiteUrl}/api/delete-user`;
    // Checked before the token goes into a header; an address that does not pass gets no request,
    // and the answer is false.
    if (!isTokenSafeAddress(url)) return false;
    try {
      const response = await this.dependencies.http.request({
        method: "POST",
        url,
        headers: { Authorization: `Bearer ${idToken}` },
        body: new URLSearchParams({ uuid: uid }),
      });
      Logger.info("deleteUserFromServer :: ", response.body);
      // A status other than 200 and a failed request both end as false, so the caller that does
      // not wait is not left with a rejection from the request.
      return response.status === 200;
    } catch (error) {
      Logger.warn("deleteUserFromServer :: ", error);
      return false;
    }
  }

  /**
   * One attempt at the deletion: gathers what the web site will need, deletes the account, then
   * signs out. A false answer leaves the customer signed in, with the cart untouched.
   */
  private async deleteOnce(): Promise<boolean> {
    ShowToastDialog.showLoader(tr("Please wait"));
    // The uid and the token are both taken before the deletion, since afterwards there is no
    // account left to ask for them.
    const uid = FireStoreUtils.getCurrentUid();
    const idToken = await this.dependencies.auth.getIdToken().catch((error: unknown) => {
      Logger.warn("No ID token for the web site's deletion: ", error);
      // Without a token the account is still deleted; just the message to the web site is skipped.
      return null;
    });
    const deleted = await FireStoreUtils.deleteUser();
    // The loader is closed before the result is looked at, so it goes away after a failed deletion
    // as well.
    ShowToastDialog.closeLoader();
    if (!deleted) {
      ShowToastDialog.showToast("Contact Administrator");
      return false;
    }
    // Only once the account is gone, and without waiting for it.
    if (idToken) void this.deleteUserFromServer(uid, idToken);
    ShowToastDialog.showToast("Account deleted successfully");
    await this.signOutToLogin();
    return true;
  }

  /**
   * Catches its own failure because tapRow starts it without waiting, and a rejection would
   * otherwise go unhandled.
   */
  private async requestReview(): Promise<void> {
    try {
      await this.dependencies.requestReview();
    } catch (error) {
      Logger.warn("Failed to ask for a review: ", error);
    }
  }

  /**
   * The common end of log-out and deletion. The user is cleared first, so the menu already counts
   * as a guest's while the cart is emptied and the session closed; the log-in screen comes last.
   */
  private async signOutToLogin(): Promise<void> {
    Constant.currentUser = undefined;
    await this.dependencies
      .emptyCart()
      .catch((error: unknown) => Logger.error("Failed to empty the cart: ", error));
    await this.dependencies.auth.signOut();
    void this.dependencies.stack.offAll("LoginScreen");
  }
}
