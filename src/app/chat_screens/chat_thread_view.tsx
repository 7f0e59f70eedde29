// The live thread of a chat: newest message at the bottom, older ones loaded ten at a time while
// scrolling up. A tap on the thread puts the keyboard away.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { ConversationModel } from "../../models/conversation_model";
import type { Query, QueryDocumentSnapshot } from "../../platform/document_store";
import type { ScrollController } from "../../platform/ui/scroll_controller";
import { releaseKeyboardFocus } from "../../themes/release_keyboard_focus";
import { FirestorePagination } from "../../widget/paged_list/firestore_pagination";
import { Logger } from "../../utils/logger";

/** A one-line message's height with the space around it. */
const MESSAGE_HEIGHT = 77;

interface ChatThreadViewProps {
  readonly query: Query;
  /** English source text of an empty thread. */
  readonly emptyText: string;
  readonly shrinkWrap: boolean;
  readonly scrollController: ScrollController;
  readonly renderMessage: (message: ConversationModel) => ReactNode;
}

function messageOf(document: QueryDocumentSnapshot | undefined): ConversationModel | undefined {
  if (!document) return undefined;
  try {
    return ConversationModel.fromJson(document.data());
  } catch (error) {
    Logger.warn("Unreadable chat message left out: ", error);
    return undefined;
  }
}

export const ChatThreadView = observer(function ChatThreadView(props: ChatThreadViewProps) {
  return (
    <div className="chat-thread" onClick={releaseKeyboardFocus}>
      <FirestorePagination
        query={props.query}
        pageSize={10}
        reverse
        live
        shrinkWrap={props.shrinkWrap}
        scrollRef={props.scrollController.ref}
        estimateSize={MESSAGE_HEIGHT}
        emptyView={<ShowEmptyView message={props.emptyText} />}
        itemBuilder={(documents, index) => {
          const message = messageOf(documents[index]);
          return message ? props.renderMessage(message) : null;
        }}
      />
    </div>
  );
});
