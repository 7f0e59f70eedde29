// Builds a push message from the stored documents a request names, for the signed-in caller
// only: the order, booking or chat message must be the caller's own. The receiving device is
// found here, from the order's parties, so a caller can't address an arbitrary device.

import { Constant } from "../../constant/constant";
import { ConversationModel } from "../../models/conversation_model";
import { DineInBookingModel } from "../../models/dine_in_booking_model";
import { InboxModel } from "../../models/inbox_model";
import { OrderModel } from "../../models/order_model";
import { UserModel } from "../../models/user_model";
import { VendorModel } from "../../models/vendor_model";
import { joinPath, type DocumentStore } from "../../platform/document_store";
import type { PushMessage, PushRequest, PushTemplateType } from "../../platform/push_sender";
import { getNotificationContent } from "./notification_operations";
import { RequestRefusedError } from "./request_refused_error";
import { requiredDocument } from "./required_document";

/**
 * An absent or empty owner is refused as well, so a record without an owner belongs to nobody,
 * even if the caller's uid were empty.
 */
function ownedBy(owner: string | undefined, callerUid: string, what: string): void {
  if (!owner || owner !== callerUid)
    throw new RequestRefusedError("forbidden", `${what} belongs to someone else`);
}

/**
 * Ownership is checked before a receiver is looked up, on each path. Refusals surface as
 * RequestRefusedError, while a receiver who merely has no device token yields a message with an
 * empty token.
 */
export class PushMessageComposer {
  constructor(private readonly store: DocumentStore) {}

  async compose(request: PushRequest, callerUid: string): Promise<PushMessage> {
    // Chats branch off first because their text comes from the stored message; the other types
    // take theirs from a template.
    if (request.type === "orderChat") return this.chatMessage(request.chatId, request.messageId, callerUid);
    const token = await this.receiverToken(request, callerUid);
    return this.templateMessage(request.type, token);
  }

  /**
   * Finds the device for the template pushes. A missing order, booking or restaurant refuses the
   * request, but a missing user or token gives an empty string.
   */
  private async receiverToken(request: Exclude<PushRequest, { type: "orderChat" }>, callerUid: string) {
    if (request.type === "dinein_placed") {
      const booking = await requiredDocument(
        this.store,
        joinPath("booked_table", request.bookingId),
        DineInBookingModel.codec,
      );
      ownedBy(booking.authorID, callerUid, "The booking");
      // Bookings use the token on the restaurant's own record, whereas orders go to the token of
      // its owner's user record.
      return (await this.vendor(booking.vendorID)).fcmToken ?? "";
    }
    const order = await requiredDocument(
      this.store,
      joinPath("restaurant_orders", request.orderId),
      OrderModel.codec,
    );
    ownedBy(order.authorID, callerUid, "The order");
    // The check above has established that the caller is the order's customer, so the caller's uid
    // can stand for the customer here.
    if (request.type === "Order Cancelled") return this.userToken(callerUid);
    // The restaurant's author is the uid of its owner.
    return this.userToken((await this.vendor(order.vendorID)).author);
  }

  private async templateMessage(type: PushTemplateType, token: string): Promise<PushMessage> {
    const template = await getNotificationContent(this.store, type);
    return { token, notification: { title: template.subject ?? "", body: template.message ?? "" }, data: {} };
  }

  /**
   * Reads the message, then the chat, then the order and its party. The sender is checked right
   * after the first read, so a caller who didn't write the message gets no further.
   */
  private async chatMessage(chatId: string, messageId: string, callerUid: string): Promise<PushMessage> {
    const chat = joinPath("chat", chatId);
    const message = await requiredDocument(
      this.store,
      joinPath(chat, "thread", messageId),
      ConversationModel.codec,
    );
    ownedBy(message.senderId, callerUid, "The chat message");
    const inbox = await requiredDocument(this.store, chat, InboxModel.codec);
    const receiver = await this.chatReceiver(chatId, inbox, callerUid);
    // Missing values become empty strings, as the data map holds text only. The sender is the
    // verified caller.
    const data: Record<string, string> = {
      type: inbox.type ?? "",
      chatType: inbox.chatType ?? "",
      orderId: message.orderId ?? "",
      senderId: callerUid,
    };
    return {
      token: receiver.fcmToken ?? "",
      notification: { title: receiver.fullName(), body: message.message ?? "" },
      data,
    };
  }

  /**
   * The other party of an order chat: the order's driver or its restaurant's owner, as the
   * chat's type says, and only a user of that role (the driver application assigns drivers;
   * restaurants name their owners). The support chat goes to the administration, which has no
   * device.
   */
  private async chatReceiver(chatId: string, inbox: InboxModel, callerUid: string): Promise<UserModel> {
    // An order chat has the same id as its order, so chat o1 leads to restaurant_orders/o1. The
    // read is done here and not through requiredDocument because a missing order must give
    // invalid-argument, not not-found.
    const snapshot = await this.store.doc(joinPath("restaurant_orders", chatId)).get();
    const data = snapshot.data();
    if (!snapshot.exists || !data) {
      throw new RequestRefusedError("invalid-argument", "Only order chats send pushes");
    }
    const order = OrderModel.fromJson(data);
    // Having written the message is not enough: it could sit in a chat under another customer's
    // order.
    ownedBy(order.authorID, callerUid, "The order of the chat");
    // Pairs the uid with the role that user must hold. A chat type that is neither driver nor
    // restaurant leaves the party undefined.
    const party =
      inbox.chatType === Constant.driverChatType
        ? { uid: order.driverID, role: "driver" }
        : inbox.chatType === Constant.restaurantChatType
          ? { uid: (await this.vendor(order.vendorID)).author, role: "vendor" }
          : undefined;
    // An undefined party or an empty driver uid gives null here, so both fall into the same
    // refusal as an unknown user.
    const receiver = await this.user(party?.uid);
    // The role check stops an order whose driverID is a customer's uid, such as cust1, from
    // sending the push to that customer.
    if (!receiver || receiver.role !== party?.role) {
      throw new RequestRefusedError("not-found", "The order has no such party");
    }
    return receiver;
  }

  /**
   * The throw is synchronous, since the method isn't async. Its callers are async methods, so they
   * still reject in the usual way.
   */
  private vendor(vendorId: string | undefined): Promise<VendorModel> {
    if (!vendorId) throw new RequestRefusedError("not-found", "No restaurant named");
    return requiredDocument(this.store, joinPath("vendors", vendorId), VendorModel.codec);
  }

  /**
   * Returns null instead of refusing, which leaves the choice to the callers: a chat refuses, a
   * template push continues with an empty token.
   */
  private async user(uid: string | undefined): Promise<UserModel | null> {
    if (!uid) return null;
    const snapshot = await this.store.doc(joinPath("users", uid)).get();
    const data = snapshot.data();
    return snapshot.exists && data ? UserModel.fromJson(data) : null;
  }

  private async userToken(uid: string | undefined): Promise<string> {
    return (await this.user(uid))?.fcmToken ?? "";
  }
}
