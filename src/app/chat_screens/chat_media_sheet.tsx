// "Send Media": the chat's photo and video actions, then "Cancel". Closes with the chosen action.
import { observer } from "mobx-react-lite";
import type { MediaAction } from "../../controllers/chat/chat_media";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import "./chat_screens.css";

/**
 * Offers the actions named in the route's arguments and returns the tapped one as the result of
 * the push that opened the sheet. Cancel closes it with undefined, which the chat screens read as
 * nothing chosen. The action text doubles as the button label, through tr, and as the React key,
 * so actions must be distinct.
 */
export const ChatMediaSheet = observer(function ChatMediaSheet() {
  const { entry, stack } = useNavigationEntry();
  // An absent or non-array argument gives a sheet with just Cancel. The elements are not checked,
  // so the opener must pass real MediaAction values.
  const actions = (Array.isArray(entry.args["actions"]) ? entry.args["actions"] : []) as MediaAction[];
  const close = (action?: MediaAction) => {
    // Pops only while this sheet is on top; otherwise a second quick tap could close the screen
    // beneath it.
    if (stack.top === entry) stack.pop(action);
  };
  return (
    <div className="chat-media-sheet">
      <div className="chat-media-sheet__group">
        <p className="chat-media-sheet__message">{tr("Send Media")}</p>
        {actions.map((action) => (
          <button key={action} type="button" onClick={() => close(action)}>
            {tr(action)}
          </button>
        ))}
      </div>
      <button type="button" className="chat-media-sheet__cancel" onClick={() => close()}>
        {tr("Cancel")}
      </button>
    </div>
  );
});
