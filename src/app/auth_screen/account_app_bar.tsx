// The top bar of the account screens: a back arrow that acts as the device back, and an optional
// action at the other end.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";

interface AccountAppBarProps {
  readonly showBack?: boolean;
  readonly action?: ReactNode;
}

export const AccountAppBar = observer(function AccountAppBar({
  showBack = true,
  action,
}: AccountAppBarProps) {
  const { stack } = useNavigationEntry();
  return (
    <header className="account-screen__bar">
      {showBack ? (
        <button
          type="button"
          className="account-screen__icon-button"
          aria-label={tr("Back")}
          onClick={() => void stack.back()}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      ) : (
        <span />
      )}
      {action}
    </header>
  );
});
