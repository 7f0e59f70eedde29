// The restaurant, the driver and the support desk answer a customer's chat message a few seconds
// after it arrives, with a short text, and mark the customer's messages read as they answer.
// They write what those applications would: a message in the thread and the chat's summary.

import { Constant } from "../../src/constant/constant";
import { documentPath, Timestamp, type DocumentData } from "../../src/platform/document_store";
import type { DemoPeerBehaviour, DemoPeerContext } from "./demo_peer";
import { answerEachAfter } from "./delayed_answers";

export const REPLY_AFTER_MS = 4000;

const REPLIES: Readonly<Record<string, string>> = {
  [Constant.driverChatType]: "Thanks! I'll be with you soon.",
  [Constant.restaurantChatType]: "Thank you, we have your message about this order.",
  customer: "Thanks for writing to us. Someone from our team will answer here shortly.",
};

interface Summary {
  readonly chatId: string;
  readonly customerId: string;
  /** Who answers: the order's driver or restaurant owner, or the support desk. */
  readonly partyId: string;
  readonly chatType: string;
  readonly orderId: string | null;
}

function summaryOf(chatId: string, data: DocumentData): Summary | null {
  const { senderId, receiverId, lastSenderId, chatType, orderId } = data;
  if (typeof senderId !== "string" || typeof receiverId !== "string" || typeof chatType !== "string") {
    return null;
  }
  // Only a summary the customer's latest send wrote is waiting for an answer.
  if (lastSenderId !== senderId || !Object.hasOwn(REPLIES, chatType)) return null;
  const partyId = chatType === "customer" ? Constant.adminChatId : receiverId;
  return {
    chatId,
    customerId: senderId,
    partyId,
    chatType,
    orderId: typeof orderId === "string" ? orderId : null,
  };
}

async function reply(context: DemoPeerContext, chat: Summary): Promise<void> {
  const thread = context.store.collection(`${documentPath("chat", chat.chatId)}/thread`);
  const unread = await thread.where("senderId", "==", chat.customerId).where("seen", "==", false).get();
  for (const doc of unread.docs) await context.store.doc(doc.path).update({ seen: true });
  const text = REPLIES[chat.chatType] ?? "";
  const now = Timestamp.fromDate(context.clock.now());
  const id = crypto.randomUUID();
  await thread.doc(id).set({
    id,
    senderId: chat.partyId,
    receiverId: chat.customerId,
    ...(chat.orderId ? { orderId: chat.orderId } : {}),
    message: text,
    messageType: "text",
    videoThumbnail: "",
    url: null,
    createdAt: now,
    seen: false,
    recordingTimer: null,
  });
  await context.store.doc(documentPath("chat", chat.chatId)).update({
    lastMessage: text,
    lastSenderId: chat.partyId,
    lastMessageType: "text",
    createdAt: now,
  });
}

export const chatReplies: DemoPeerBehaviour = {
  name: "answer chat messages",
  start(context) {
    return answerEachAfter(context.clock, {
      query: context.store.collection("chat"),
      delayMs: REPLY_AFTER_MS,
      select: (doc) => summaryOf(doc.id, doc.data()),
      answer: (chat) => reply(context, chat),
      failure: "could not answer a chat",
    });
  },
};
