// The routes of sign-up, the phone sign-in, passwords, the profile, the language and referrals.
// Fetched, screens and controller factories, with the first of them to open.
import { ChangeLanguageController } from "../../controllers/change_language_controller";
import { ChangePasswordController } from "../../controllers/change_password_controller";
import { EditProfileController } from "../../controllers/edit_profile_controller";
import { ForgotPasswordController } from "../../controllers/forgot_password_controller";
import { OtpController } from "../../controllers/otp_controller";
import { PhoneNumberController } from "../../controllers/phone_number_controller";
import { ReferFriendController } from "../../controllers/refer_friend_controller";
import { SignupController } from "../../controllers/signup_controller";
import { pickPhotoWithBrowser } from "../browser_media_picker";
import { shareWithCopyToast } from "../profile_screen/share_with_copy_toast";
import { ChangeLanguageScreen } from "../change_language_screen/change_language_screen";
import { ChangePasswordScreen } from "../change_password_screen/change_password_screen";
import { EditProfileScreen } from "../edit_profile_screen/edit_profile_screen";
import { ForgotPasswordScreen } from "../forgot_password_screen/forgot_password_screen";
import { OtpScreen } from "../auth_screen/otp_screen";
import { PhoneNumberScreen } from "../auth_screen/phone_number_screen";
import { ReferFriendScreen } from "../refer_friend_screen/refer_friend_screen";
import { SignupScreen } from "../auth_screen/signup_screen";
import type { RouteName } from "../../platform/ui/route_names";
import type { RouteModule } from "../lazy_route";
import { RouteContext } from "./route_context";

/**
 * Maps the account screens to their components and to factories that build a fresh controller on
 * each call. The two functions taken here are called inside the factories, so the stack and the
 * ports are looked up when a controller is made and not when the module loads. Controllers receive
 * what they need as constructor arguments, including the browser's file and clipboard functions.
 * Screens that depend on how they were opened also get the entry's arguments.
 */
const { stack, ports } = RouteContext;

/**
 * The satisfies check rejects names outside RouteName and entries that do not fit RouteModule,
 * while the object keeps its own exact type with just these names.
 */
export const AccountRoutes = {
  /** Arguments "type" ("google" or "mobileNumber") and "userModel"; none for an e-mail sign-up. */
  SignupScreen: {
    component: SignupScreen,
    // The arguments go to the controller unread, so telling an e-mail sign-up from the other types
    // is left to it.
    controller: ({ args }) =>
      new SignupController({ auth: ports().auth, clock: ports().clock, stack: stack(), args }),
  },
  PhoneNumberScreen: {
    component: PhoneNumberScreen,
    controller: () => new PhoneNumberController({ auth: ports().auth, stack: stack() }),
  },
  /** Arguments "countryCode", "countryISOCode", "phoneNumber" and "verificationId". */
  OtpScreen: {
    component: OtpScreen,
    controller: ({ args }) => new OtpController({ auth: ports().auth, stack: stack(), args }),
  },
  ForgotPasswordScreen: {
    component: ForgotPasswordScreen,
    controller: () => new ForgotPasswordController({ auth: ports().auth, stack: stack() }),
  },
  ChangePasswordScreen: {
    component: ChangePasswordScreen,
    controller: () => new ChangePasswordController({ auth: ports().auth, stack: stack() }),
  },
  EditProfileScreen: {
    component: EditProfileScreen,
    // The photo picker and the preview are passed in as functions, so the controller can be built
    // without calling any browser API.
    controller: () =>
      new EditProfileController({
        stack: stack(),
        fileStorage: ports().fileStorage,
        pickPhoto: pickPhotoWithBrowser,
        // An object URL lets an image element show the local file before any upload. It keeps the
        // file in memory until it is revoked or the document goes away.
        previewUrl: (file) => URL.createObjectURL(file),
      }),
  },
  ChangeLanguageScreen: { component: ChangeLanguageScreen, controller: () => new ChangeLanguageController() },
  ReferFriendScreen: {
    component: ReferFriendScreen,
    controller: () =>
      new ReferFriendController({
        // The arrow keeps the call on navigator.clipboard, since the bare method would lose its
        // receiver and throw. The promise is returned, so the controller can wait for the copy or
        // see it refused.
        copyText: (text) => navigator.clipboard.writeText(text),
        share: shareWithCopyToast,
      }),
  },
} satisfies Partial<Record<RouteName, RouteModule>>;
