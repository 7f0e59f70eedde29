// What a screen that needs an account shows a visitor: an invitation to sign in.
import { LogIn } from "lucide-react";
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";
import { AppThemeData } from "../themes/app_theme_data";
import { RoundedButtonFill } from "../themes/rounded_button_fill";
import "./sign_in_prompt.css";

/**
 * Shows an icon, a heading, a sentence and a button, and passes the button's press straight to
 * `onLogIn`. It keeps no state and does not navigate, so the screen that uses it decides what
 * happens next. The icon is hidden from assistive technology as mere decoration.
 */
export const SignInPrompt = observer(function SignInPrompt({ onLogIn }: { onLogIn: () => void }) {
  return (
    <div className="sign-in-prompt">
      <LogIn size={96} color={AppThemeData.primary300} aria-hidden="true" />
      <h2>{tr("Please Log In to Continue")}</h2>
      <p>{tr("You’re not logged in. Please sign in to access your account and explore all features.")}</p>
      <RoundedButtonFill
        title="Log in"
        color={AppThemeData.primary300}
        textColor={AppThemeData.white}
        isEnabled={true}
        onPress={onLogIn}
      />
    </div>
  );
});
