// One order's chat with its driver or its restaurant.
import { observer } from "mobx-react-lite";
import { orderId } from "../../constant/small_helpers";
import { ORDER_CHAT_MEDIA_ACTIONS } from "../../controllers/chat/chat_media";
import { ChatController } from "../../controllers/chat/chat_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { ChatBubble } from "./chat_bubble";
import { ChatInputBar } from "./chat_input_bar";
import { ChatThreadView } from "./chat_thread_view";
import { ChatAppBar } from "./chat_app_bar";
import "./chat_screens.css";

/**
 * Connects the shared chat parts to one ChatController. The controller supplies the thread's
 * query, the scroll controller and the draft text; typing goes back through setMessage and sending
 * through submitText. The screen itself only handles the detour through the media sheet and
 * decides when the thread may be mounted.
 */
export const ChatScreen = observer(function ChatScreen() {
  const controller = useController(ChatController);
  const { stack } = useNavigationEntry();
  // Opens the sheet and waits for its result; the controller takes over only after the sheet has
  // closed.
  const onCameraClick = async () => {
    const action = await stack.push("ChatMediaSheet", { actions: ORDER_CHAT_MEDIA_ACTIONS });
    // Undefined after Cancel, so nothing is started then.
    if (action) await controller.onMediaAction(action);
  };
  // The thread is left out while orderId is empty, so threadQuery isn't read before there is an
  // order to ask for. The app bar and the input line are drawn regardless. Sending drops the input
  // bar's fromKeyboard flag, so Enter and the send button act alike here.
  return (
    <div className="chat-screen">
      <ChatAppBar
        title={controller.receivedName}
        subtitle={`${tr("Order")} ${orderId(controller.orderId)}`}
      />
      {controller.orderId !== "" && (
        <ChatThreadView
          query={controller.threadQuery}
          emptyText="No Conversion found"
          shrinkWrap={false}
          scrollController={controller.scrollController}
          renderMessage={(message) => (
            <ChatBubble message={message} own={controller.isOwn(message.senderId)} variant="order" />
          )}
        />
      )}
      <ChatInputBar
        text={controller.messageController}
        hint="Type message here...."
        mediaButton="outside"
        onChange={(text) => controller.setMessage(text)}
        onSend={() => controller.submitText()}
        onMedia={() => void onCameraClick()}
      />
    </div>
  );
});
