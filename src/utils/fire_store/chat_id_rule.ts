// Which chat a summary or a message belongs to. The support chat lives under the customer's user
// id and is the only chat whose receiver is the administration; every other chat lives under its
// order. The receiver must be the administration's id exactly: an id that merely contains it
// belongs to an order chat.

export interface ChatParties {
  readonly senderId?: string;
  /** Absent on a message means the administration (a support message written without one). */
  readonly receiverId?: string;
  readonly orderId?: string;
}

export function chatIdOf(parties: ChatParties, adminChatId: string): string | undefined {
  const toSupport = parties.receiverId === undefined || parties.receiverId === adminChatId;
  return toSupport ? parties.senderId : parties.orderId;
}
