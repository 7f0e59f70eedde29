// One message of a chat thread. The customer's own messages stand on the right, the other
// side's on the left; a photo opens full screen, any other attachment type plays as a video.
// The support chat adds the customer's photo, read ticks and the "Admin" label.
import { Play } from "lucide-react";
import { observer } from "mobx-react-lite";
import { chatMessageTime, dateAndTimeFormatTimestamp } from "../../constant/date_helpers";
import type { ConversationModel } from "../../models/conversation_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";

/**
 * Renders a chat message in one of two styles, chosen by this variant. ChatBubble sets the side,
 * the time and the support extras, then passes all its props to MessageBody, which picks the
 * content by message type. Media taps push a full-screen viewer onto the navigation stack. Neither
 * component loads or changes a message; the caller supplies it and says whose it is.
 */
export type ChatBubbleVariant = "order" | "support";

interface ChatBubbleProps {
  readonly message: ConversationModel;
  /**
   * Worked out by the caller, which compares the sender through its controller's isOwn. It decides
   * the side and, in the support chat, whether ticks or the "Admin" label appear.
   */
  readonly own: boolean;
  readonly variant: ChatBubbleVariant;
  /** The customer's profile photo beside own support messages. */
  readonly profilePhotoUrl?: string;
}

/**
 * Tests the type in order: text, then image, and whatever remains falls through to the video
 * branch. A new message type therefore needs its own check above that branch, or it will be opened
 * as a video.
 */
const MessageBody = observer(function MessageBody({ message, variant }: ChatBubbleProps) {
  const { stack } = useNavigationEntry();
  // Falls back to an empty string when the message has no attachment, as a text message may not.
  const url = message.url?.url ?? "";
  if (message.messageType === "text") {
    return <p className="chat-bubble__text">{message.message ?? ""}</p>;
  }
  if (message.messageType === "image") {
    return (
      <button
        type="button"
        className="chat-bubble__media"
        onClick={() => void stack.push("FullScreenImageViewer", { imageUrl: url })}
      >
        <NetworkImageWidget imageUrl={url} width={variant === "order" ? 100 : 200} height={100} fit="cover" />
      </button>
    );
  }
  // Shared by both video buttons below. The message id goes along as heroTag, or an empty string
  // when there is none.
  const openVideo = () =>
    void stack.push("FullScreenVideoViewer", { videoUrl: url, heroTag: message.id ?? "" });
  // The order chat offers a bare play button with a spoken label and ignores videoThumbnail; the
  // support chat goes on to show the thumbnail with the play icon over it.
  if (variant === "order") {
    return (
      <button type="button" className="chat-bubble__play" aria-label={tr("Play")} onClick={openVideo}>
        <Play size={18} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button type="button" className="chat-bubble__media chat-bubble__thumbnail" onClick={openVideo}>
      <NetworkImageWidget imageUrl={message.videoThumbnail ?? ""} width={200} height={120} fit="cover" />
      <Play size={50} className="chat-bubble__thumbnail-play" aria-hidden="true" />
    </button>
  );
});

/**
 * Builds the frame around MessageBody. The support extras depend on both variant and own: own
 * messages get the photo and ticks, the others get "Admin", and an order chat gets none of these.
 */
export const ChatBubble = observer(function ChatBubble(props: ChatBubbleProps) {
  const { message, own, variant } = props;
  // Each variant has its own time format. A message without createdAt shows an empty time instead
  // of failing in the formatter.
  const time = message.createdAt
    ? variant === "order"
      ? chatMessageTime(message.createdAt)
      : dateAndTimeFormatTimestamp(message.createdAt)
    : "";
  return (
    <div
      className={`chat-bubble chat-bubble--${variant} ${own ? "chat-bubble--own" : "chat-bubble--other"}`}
      data-testid="chat-message"
      data-own={own}
    >
      <div className="chat-bubble__row">
        <div className="chat-bubble__box" data-type={message.messageType}>
          <MessageBody {...props} />
        </div>
        {variant === "support" && own && (
          <span className="chat-bubble__avatar">
            <NetworkImageWidget imageUrl={props.profilePhotoUrl ?? ""} width={20} height={20} fit="cover" />
          </span>
        )}
      </div>
      <div className="chat-bubble__meta">
        {variant === "support" && !own && <span className="chat-bubble__label">Admin</span>}
        <span>{time}</span>
        {variant === "support" && own && (
          <span
            className={message.seen ? "chat-bubble__ticks chat-bubble__ticks--seen" : "chat-bubble__ticks"}
          >
            {message.seen ? "✓✓" : "✓"}
          </span>
        )}
      </div>
    </div>
  );
});
