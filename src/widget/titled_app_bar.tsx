// The top bar of a plain list screen: a back button and the screen's translated title.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { useNavigationEntry } from "../platform/ui/navigation_entry_context";
import { tr } from "../services/localization_service";
import "./titled_app_bar.css";

interface TitledAppBarProps {
  /** English source text. */
  readonly title: string;
  /** False shows the title exactly as given. */
  readonly translate?: boolean;
}

export const TitledAppBar = observer(function TitledAppBar({ title, translate = true }: TitledAppBarProps) {
  const { stack } = useNavigationEntry();
  return (
    <header className="titled-app-bar">
      <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <h1>{translate ? tr(title) : title}</h1>
    </header>
  );
});
