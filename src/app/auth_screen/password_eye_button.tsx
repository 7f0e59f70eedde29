// The eye at the end of a password field: shows or hides the password.
import { Eye, EyeOff } from "lucide-react";
import { tr } from "../../services/localization_service";

interface PasswordEyeButtonProps {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

export function PasswordEyeButton({ hidden, onToggle }: PasswordEyeButtonProps) {
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      className="account-screen__icon-button"
      aria-label={tr(hidden ? "Show password" : "Hide password")}
      onClick={onToggle}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}
