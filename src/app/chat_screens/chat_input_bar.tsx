// The line under a chat thread: a media button, the message field and a send button.
import { ImagePlus, Camera, Send } from "lucide-react";
import { observer } from "mobx-react-lite";
import { tr } from "../../services/localization_service";

interface ChatInputBarProps {
  readonly text: string;
  /** English source text. */
  readonly hint: string;
  /** The media button stands left of the field ("outside") or at the field's start ("inside"). */
  readonly mediaButton: "outside" | "inside";
  readonly onChange: (text: string) => void;
  readonly onSend: (fromKeyboard: boolean) => void;
  readonly onMedia: () => void;
}

export const ChatInputBar = observer(function ChatInputBar(props: ChatInputBarProps) {
  const media = (
    <button type="button" className="chat-input__media" aria-label={tr("Send Media")} onClick={props.onMedia}>
      {props.mediaButton === "outside" ? <ImagePlus aria-hidden="true" /> : <Camera aria-hidden="true" />}
    </button>
  );
  return (
    <form
      className={`chat-input chat-input--${props.mediaButton}`}
      onSubmit={(event) => {
        event.preventDefault();
        props.onSend(true);
      }}
    >
      {props.mediaButton === "outside" && media}
      <div className="chat-input__field">
        {props.mediaButton === "inside" && media}
        <input
          type="text"
          value={props.text}
          placeholder={tr(props.hint)}
          autoCapitalize="sentences"
          enterKeyHint="send"
          onChange={(event) => props.onChange(event.target.value)}
        />
      </div>
      <button
        type="button"
        className="chat-input__send"
        aria-label={tr("Send")}
        onClick={() => props.onSend(false)}
      >
        <Send aria-hidden="true" />
      </button>
    </form>
  );
});
