// The sign-in screen: e-mail and password, a Google account, the way to sign up, or "Skip" to go
// on as a guest. The phone sign-in's button is kept hidden.
import { observer } from "mobx-react-lite";
import { Mail, Smartphone } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { LoginController } from "../../controllers/login_controller";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonBorder } from "../../themes/rounded_button_border";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { AccountAppBar } from "./account_app_bar";
import { GoogleIcon } from "./google_icon";
import { PasswordField } from "./password_field";
import "./account_screen.css";

/** The phone sign-in entry stays hidden; its screens are complete behind it. */
const SHOW_PHONE_SIGN_IN = false;

/**
 * The typed texts live in the controller, not in the form, so login() takes no arguments. Signing
 * in, the Google account and skipping all go through the controller, while the forgotten password
 * and sign-up screens are pushed straight onto the navigation stack.
 */
export const LoginScreen = observer(function LoginScreen() {
  // passwordHidden is read from here during rendering and passed down to the field; the eye only
  // asks the controller to toggle it.
  const controller = useController(LoginController);
  const { stack } = useNavigationEntry();
  // PasswordField translates its own title, so it gets the plain "Password", while TextFieldWidget
  // is handed a title already passed through tr. The "Forgot Password" button sits inside the form
  // and needs type="button": a plain button there would submit the form and start a login. With
  // SHOW_PHONE_SIGN_IN false, the condition yields false, which React renders as nothing.
  return (
    <main className="account-screen">
      <AccountAppBar
        showBack={false}
        action={
          <button type="button" className="account-screen__skip" onClick={() => void controller.skip()}>
            {tr("Skip")}
          </button>
        }
      />
      <h1>{tr("Welcome Back! 👋")}</h1>
      <p className="account-screen__subtitle">
        {tr("Log in to continue enjoying delicious food delivered to your doorstep.")}
      </p>
      <form
        className="account-screen__form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // Submitting from the keyboard runs the same login as the button. The promise is not
          // awaited, so the handler returns at once.
          void controller.login();
        }}
      >
        <TextFieldWidget
          title={tr("Email Address")}
          hintText="Enter email address"
          controller={controller.emailInput}
          textInputType="email"
          prefix={<Mail size={20} aria-hidden="true" />}
        />
        <PasswordField
          title="Password"
          hintText="Enter password"
          controller={controller.passwordInput}
          hidden={controller.passwordHidden}
          onToggle={() => controller.togglePasswordHidden()}
        />
        <button
          type="button"
          className="account-screen__link"
          onClick={() => void stack.push("ForgotPasswordScreen")}
        >
          {tr("Forgot Password")}
        </button>
        <RoundedButtonFill
          title="Login"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.login()}
        />
        <div className="account-screen__divider">{tr("or")}</div>
        {SHOW_PHONE_SIGN_IN && (
          <RoundedButtonBorder
            title={tr("Continue with Mobile Number")}
            icon={<Smartphone size={20} aria-hidden="true" />}
            onPress={() => void stack.push("PhoneNumberScreen")}
          />
        )}
        <RoundedButtonBorder
          title={tr("Continue with Google")}
          icon={<GoogleIcon />}
          onPress={() => void controller.loginWithGoogle()}
        />
        <RoundedButtonBorder
          title={tr("Signup")}
          textColor={AppThemeData.primary300}
          onPress={() => void stack.push("SignupScreen")}
        />
      </form>
    </main>
  );
});
