// The customer's chat with the administration: read ticks on the customer's messages, "Admin"
// on the others. Opened from a notification, its way back leads to the dashboard.
import { observer } from "mobx-react-lite";
import { SUPPORT_CHAT_MEDIA_ACTIONS } from "../../controllers/chat/chat_media";
import { HelpSupportController } from "../../controllers/help_support_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { useWillPop } from "../../platform/ui/use_will_pop";
import { tr } from "../../services/localization_service";
import { ChatAppBar } from "./chat_app_bar";
import { ChatBubble } from "./chat_bubble";
import { ChatInputBar } from "./chat_input_bar";
import { ChatThreadView } from "./chat_thread_view";
import "./chat_screens.css";

/**
 * Uses the same thread, bubble and input parts as the order chat, set to their support form and
 * driven by HelpSupportController. Messages flow from the controller's query into bubbles, and
 * draft text, sends and media choices flow back to it. Unlike the order chat, the thread is
 * mounted at once, without waiting for an id.
 */
export const HelpSupportScreen = observer(function HelpSupportScreen() {
  const controller = useController(HelpSupportController);
  const { stack } = useNavigationEntry();
  // The controller's onBack answers the attempt to leave, so the rule for where back leads is kept
  // there and not in this component.
  useWillPop(() => controller.onBack());
  const onCameraClick = async () => {
    // Resolves when the sheet closes, with the chosen action or with undefined after Cancel. The
    // list passed here is the support chat's own and decides what the sheet offers.
    const action = await stack.push("ChatMediaSheet", { actions: SUPPORT_CHAT_MEDIA_ACTIONS });
    if (action) await controller.onMediaAction(action);
  };
  // The title is translated here because ChatAppBar prints it as given. Sending passes
  // fromKeyboard on: true when the form is submitted with Enter, false for the send button, so the
  // controller can tell them apart. The profile photo falls back to an empty address when the
  // customer has none.
  return (
    <div className="chat-screen chat-screen--support">
      <ChatAppBar title={tr("Help & Support")} />
      <ChatThreadView
        query={controller.threadQuery}
        emptyText="No conversion found"
        shrinkWrap
        scrollController={controller.scrollController}
        renderMessage={(message) => (
          <ChatBubble
            message={message}
            own={controller.isOwn(message.senderId)}
            variant="support"
            profilePhotoUrl={controller.userModel.profilePictureURL ?? ""}
          />
        )}
      />
      <ChatInputBar
        text={controller.messageController}
        hint="Start typing with admin..."
        mediaButton="inside"
        onChange={(text) => controller.setMessage(text)}
        onSend={(fromKeyboard) => controller.submitText(fromKeyboard)}
        onMedia={() => void onCameraClick()}
      />
    </div>
  );
});
