// A password field with its lock and the eye that shows or hides what was typed.
import { Lock } from "lucide-react";
import { tr } from "../../services/localization_service";
import type { TextHolder } from "../../themes/text_holder";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { PasswordEyeButton } from "./password_eye_button";

interface PasswordFieldProps {
  /**
   * An untranslated text: it is passed through tr here, so callers must not translate it first.
   */
  readonly title: string;
  readonly hintText: string;
  readonly controller: TextHolder;
  /**
   * Drives both the obscured text and the eye's icon, which keeps the two in step.
   */
  readonly hidden: boolean;
  /**
   * The field holds no state of its own, so the caller has to change hidden in response.
   */
  readonly onToggle: () => void;
}

export function PasswordField({ title, hintText, controller, hidden, onToggle }: PasswordFieldProps) {
  return (
    <TextFieldWidget
      title={tr(title)}
      hintText={hintText}
      controller={controller}
      obscureText={hidden}
      prefix={<Lock size={20} aria-hidden="true" />}
      suffix={<PasswordEyeButton hidden={hidden} onToggle={onToggle} />}
    />
  );
}
