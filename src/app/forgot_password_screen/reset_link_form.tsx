// The e-mail field and the button that asks for a password-reset link.
import { Mail } from "lucide-react";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import type { TextHolder } from "../../themes/text_holder";
import { TextFieldWidget } from "../../themes/text_field_widget";

/**
 * Draws a form without state of its own: the field edits the text holder of the controller passed
 * in, and the button starts that controller's forgotPassword.
 */
interface ResetLinkFormProps {
  /**
   * Only the shape matters, so an object of another class with these two members fits too.
   * forgotPassword takes no argument and must read the address from emailController.
   */
  readonly controller: { readonly emailController: TextHolder; forgotPassword(): Promise<void> };
  readonly hintText: string;
  readonly buttonTitle: string;
}

export function ResetLinkForm({ controller, hintText, buttonTitle }: ResetLinkFormProps) {
  // The text is not checked here, and the button is enabled even for an empty field.
  return (
    <div className="account-screen__form">
      <TextFieldWidget
        title={tr("Email Address")}
        hintText={hintText}
        controller={controller.emailController}
        textInputType="email"
        prefix={<Mail size={20} aria-hidden="true" />}
      />
      <RoundedButtonFill
        title={buttonTitle}
        color={AppThemeData.primary300}
        textColor={AppThemeData.white}
        isEnabled
        onPress={() => void controller.forgotPassword()}
      />
    </div>
  );
}
