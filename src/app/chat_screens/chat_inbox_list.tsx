// The rows of a driver or restaurant inbox: the other party's photo and name, the date of the
// latest send and the order; a row whose party can't be read takes no space.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { timestampToDate } from "../../constant/date_helpers";
import { orderId } from "../../constant/small_helpers";
import { ChatInboxController } from "../../controllers/chat/chat_inbox_controller";
import { InboxModel } from "../../models/inbox_model";
import type { UserModel } from "../../models/user_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { Responsive } from "../../themes/responsive";
import { tr } from "../../services/localization_service";
import { FirestorePagination } from "../../widget/paged_list/firestore_pagination";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./chat_screens.css";

/**
 * Lists inbox records page by page and resolves each one to a person before showing it.
 * ChatInboxList takes the query from the controller, summaryOf turns a raw document into a model,
 * and InboxRow then loads the other party by itself. Because that load is per row, rows can appear
 * at different moments. A tap passes the summary and the loaded party to the controller's
 * openChat.
 */
const InboxRow = observer(function InboxRow(props: { summary: InboxModel; controller: ChatInboxController }) {
  const { summary, controller } = props;
  // Undefined until the load answers, and also when it finds nobody; the row renders nothing in
  // both cases.
  const [party, setParty] = useState<UserModel>();
  // Runs again whenever a different summary object or controller arrives. The party already shown
  // stays in place until the new load answers.
  useEffect(() => {
    // Marks this run of the effect as the valid one. The cleanup clears it, so an answer that
    // arrives after the row is gone or has moved to another summary is dropped instead of
    // overwriting newer data.
    let current = true;
    void controller.loadParty(summary).then((user) => current && setParty(user));
    return () => {
      current = false;
    };
  }, [controller, summary]);
  // Past this point party is set, so the click handler can hand it to openChat without loading it
  // again.
  if (!party) return null;
  return (
    <button
      type="button"
      className="chat-inbox__row"
      data-testid="inbox-row"
      onClick={() => void controller.openChat(summary, party)}
    >
      <NetworkImageWidget
        imageUrl={party.profilePictureURL ?? ""}
        height={Responsive.height(6)}
        width={Responsive.width(12)}
        fit="cover"
      />
      <span className="chat-inbox__text">
        <span className="chat-inbox__line">
          <strong>{party.fullName()}</strong>
          <span>{summary.createdAt ? timestampToDate(summary.createdAt) : ""}</span>
        </span>
        <span>{`${tr("Order")} ${orderId(summary.orderId ?? "")}`}</span>
      </span>
    </button>
  );
});

/**
 * Gives undefined both for a missing document and for one that fromJson rejects, so the caller
 * needs just one check.
 */
function summaryOf(data: Record<string, unknown> | undefined): InboxModel | undefined {
  try {
    return data ? InboxModel.fromJson(data) : undefined;
  } catch {
    // Swallowed on purpose of the list as a whole: an exception thrown while building one row
    // would otherwise break the rendering of the others.
    return undefined;
  }
}

/**
 * The same list serves more than one kind of inbox: the title and the query both come from the
 * controller. The query is live, with ten records to a page.
 */
export const ChatInboxList = observer(function ChatInboxList() {
  const controller = useController(ChatInboxController);
  return (
    <div className="chat-inbox">
      <TitledAppBar title={controller.kind.title} />
      <FirestorePagination
        query={controller.inboxQuery}
        pageSize={10}
        live
        shrinkWrap
        initialLoaderView={<Loader />}
        emptyView={<ShowEmptyView message="No Conversion found" />}
        itemBuilder={(documents, index) => {
          // The index may point past the loaded documents, hence the optional access; summaryOf
          // accepts the resulting undefined.
          const summary = summaryOf(documents[index]?.data());
          return summary ? <InboxRow summary={summary} controller={controller} /> : null;
        }}
      />
    </div>
  );
});
