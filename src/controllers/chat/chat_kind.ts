// What differs between the order chat and the support chat when a message is stored: the
// receivers, the order, the summary's kind and the captions of attachments.
import { Constant } from "../../constant/constant";
import { tr } from "../../services/localization_service";

export interface ChatKind {
  /** The chat's sender: the customer. */
  readonly senderId: string;
  readonly summaryReceiverId: string;
  readonly messageReceiverId: string;
  /** The order of an order chat; none for the support chat. */
  readonly orderId: string | undefined;
  readonly chatType: string;
  readonly type: "orderChat" | "adminchat";
  /** The stored text of a photo and of a video, taken at send time. */
  imageCaption(): string;
  videoCaption(): string;
}

export interface OrderChatParties {
  readonly senderId: string;
  readonly receivedId: string;
  readonly orderId: string;
  readonly chatType: string;
}

export function orderChatKind(parties: OrderChatParties): ChatKind {
  return {
    senderId: parties.senderId,
    summaryReceiverId: parties.receivedId,
    messageReceiverId: parties.receivedId,
    orderId: parties.orderId,
    chatType: parties.chatType,
    type: "orderChat",
    imageCaption: () => tr("sent a message"),
    videoCaption: () => tr("Sent a video"),
  };
}

export function supportChatKind(customerId: string): ChatKind {
  return {
    senderId: customerId,
    summaryReceiverId: "admin",
    messageReceiverId: Constant.adminChatId,
    orderId: undefined,
    chatType: "customer",
    type: "adminchat",
    imageCaption: () => "sent an image",
    videoCaption: () => "sent an Video",
  };
}
