// A chat's top bar: back, the title as given (a name, not looked up) and an optional second line.
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";

export const ChatAppBar = observer(function ChatAppBar(props: { title: string; subtitle?: string }) {
  const { stack } = useNavigationEntry();
  return (
    <header className="chat-app-bar">
      <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <div>
        <h1>{props.title}</h1>
        {props.subtitle !== undefined && <p>{props.subtitle}</p>}
      </div>
    </header>
  );
});
