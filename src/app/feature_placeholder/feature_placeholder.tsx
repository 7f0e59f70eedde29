// A stand-in for a screen that cannot show: its title bar and a plain note saying why. Pushed
// screens get a back arrow; tab pages do not.
import { observer } from "mobx-react-lite";
import { ArrowLeft, Hourglass } from "lucide-react";
import { tr } from "../../services/localization_service";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import "./feature_placeholder.css";

interface FeaturePlaceholderProps {
  readonly title: string;
  /** Shows the back arrow, which acts as the device back. */
  readonly showBack?: boolean;
  /** The note under the title, translated here. */
  readonly message: string;
}

export const FeaturePlaceholder = observer(function FeaturePlaceholder({
  title,
  showBack = false,
  message,
}: FeaturePlaceholderProps) {
  const { stack } = useNavigationEntry();
  return (
    <section className="feature-placeholder" aria-label={tr(title)}>
      <header className="feature-placeholder__bar">
        {showBack && (
          <button
            type="button"
            className="feature-placeholder__back"
            aria-label={tr("Back")}
            onClick={() => void stack.back()}
          >
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
        )}
        <h1>{tr(title)}</h1>
      </header>
      <div className="feature-placeholder__body">
        <Hourglass size={56} aria-hidden="true" />
        <p>{tr(message)}</p>
      </div>
    </section>
  );
});
