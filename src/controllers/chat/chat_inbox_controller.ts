// The driver or restaurant inbox: the customer's order chats of one kind, latest send first,
// each row showing the other party, and a tap opening that order's chat.
import { Constant } from "../../constant/constant";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { InboxModel } from "../../models/inbox_model";
import type { UserModel } from "../../models/user_model";
import type { Query } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { FireStoreUtils } from "../../utils/fire_store_utils";

export interface InboxKind {
  readonly title: string;
  /** The summaries' `chatType` this inbox lists. */
  readonly chatTypeFilter: string;
  /** The chat type the opened chat sends with its pushes. */
  readonly chatType: string;
}

export const DRIVER_INBOX: InboxKind = {
  title: "Driver Inbox",
  chatTypeFilter: "driver",
  chatType: Constant.driverChatType,
};

export const RESTAURANT_INBOX: InboxKind = {
  title: "Restaurant Inbox",
  chatTypeFilter: "vendor",
  chatType: Constant.restaurantChatType,
};

export class ChatInboxController implements Controller {
  constructor(
    readonly kind: InboxKind,
    private readonly stack: NavigationStack,
  ) {}

  onInit(): void {}

  onClose(): void {}

  get inboxQuery(): Query {
    return FireStoreUtils.chatInboxQuery(FireStoreUtils.getCurrentUid(), this.kind.chatTypeFilter);
  }

  /** The other party of a conversation: whoever of the two is not the customer. */
  otherPartyId(summary: InboxModel): string {
    return summary.receiverId === FireStoreUtils.getCurrentUid()
      ? (summary.senderId ?? "")
      : (summary.receiverId ?? "");
  }

  /** The other party's user record; none while it is missing or unreadable. */
  loadParty(summary: InboxModel): Promise<UserModel | undefined> {
    return FireStoreUtils.getUserProfile(this.otherPartyId(summary));
  }

  async openChat(summary: InboxModel, party: UserModel): Promise<void> {
    ShowToastDialog.showLoader(tr("Please wait"));
    const customer = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    ShowToastDialog.closeLoader();
    if (!customer) return;
    await this.stack.push("ChatScreen", {
      senderName: customer.fullName(),
      senderId: customer.id ?? "",
      senderProfileUrl: customer.profilePictureURL ?? "",
      receivedName: party.fullName(),
      receivedId: party.id ?? "",
      receivedProfileUrl: party.profilePictureURL ?? "",
      orderId: summary.orderId ?? "",
      token: party.fcmToken ?? "",
      chatType: this.kind.chatType,
    });
  }
}
