// The top bar of the gift card screens: the back arrow, an optional title and optional actions.
import type { ReactNode } from "react";
import { ArrowLeft } from "lucide-react";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";

export function GiftCardTopBar({ title, children }: { title?: string; children?: ReactNode }) {
  const { stack } = useNavigationEntry();
  return (
    <header className="gift-card__bar">
      <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1>{title === undefined ? "" : tr(title)}</h1>
      {children}
    </header>
  );
}
