// One order's chat with its driver or its restaurant: the parties from the route, the other
// side's messages marked read while the chat is open, and each message stored and pushed.
import { makeAutoObservable, runInAction } from "mobx";
import { SendNotification } from "../../constant/send_notification";
import type { Url } from "../../models/url_model";
import type { UserModel } from "../../models/user_model";
import type { Clock } from "../../platform/clock";
import type { Query, Unsubscribe } from "../../platform/document_store";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import type { RouteArgs } from "../../platform/ui/route";
import { ScrollController } from "../../platform/ui/scroll_controller";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { orderChatKind } from "./chat_kind";
import { pickAndUpload, type MediaAction, type MediaPicker } from "./chat_media";
import { sendChatMessage, type ChatMessageType } from "./chat_message_send";

/** The nine route arguments of an order chat. */
export const CHAT_ARGUMENT_KEYS = [
  "orderId",
  "senderId",
  "senderName",
  "senderProfileUrl",
  "receivedId",
  "receivedName",
  "receivedProfileUrl",
  "token",
  "chatType",
] as const;

/**
 * Derived from the key list, so a key added there becomes a required string here too.
 */
export type ChatArguments = Readonly<Record<(typeof CHAT_ARGUMENT_KEYS)[number], string>>;

/** The thread jumps to the newest message this long after a send. */
export const JUMP_TO_NEWEST_MS = 500;

export interface ChatControllerDependencies {
  readonly clock: Clock;
  readonly pickMedia: MediaPicker;
}

/**
 * Route arguments are copied into fields of the same names, then the receiver's profile is read
 * and the marking of read messages starts. Sending takes the parties from these fields and hands
 * the stored message's id to the push step.
 */
export class ChatController implements Controller {
  messageController = "";
  orderId = "";
  senderId = "";
  senderName = "";
  senderProfileUrl = "";
  receivedId = "";
  receivedName = "";
  receivedProfileUrl = "";
  token = "";
  chatType = "";
  receiverUserModel: UserModel | undefined = undefined;
  readonly scrollController = new ScrollController();
  /**
   * Ends the running mark-as-read listener; undefined when none is running.
   */
  private seenSubscription: Unsubscribe | undefined;

  constructor(
    private readonly args: RouteArgs,
    private readonly deps: ChatControllerDependencies,
  ) {
    makeAutoObservable<ChatController, "args" | "deps" | "seenSubscription">(this, {
      args: false,
      deps: false,
      seenSubscription: false,
      scrollController: false,
    });
  }

  onInit(): Promise<void> {
    return this.getArgument();
  }

  onClose(): void {
    this.seenSubscription?.();
    this.seenSubscription = undefined;
  }

  async getArgument(): Promise<void> {
    for (const key of CHAT_ARGUMENT_KEYS) {
      const value = this.args[key];
      // Each argument key must also be a string field of this class. A missing or non-string
      // argument becomes an empty string, so later code never meets undefined.
      this[key] = typeof value === "string" ? value : "";
    }
    const receiver = await FireStoreUtils.getUserProfile(this.receivedId);
    runInAction(() => (this.receiverUserModel = receiver));
    this.setSeen();
  }

  setSeen(): void {
    // Stops the former listener first, so calling this again doesn't leave two running.
    this.seenSubscription?.();
    this.seenSubscription = FireStoreUtils.setSeenChatForOrder(this.orderId);
  }

  /** The thread, newest first. */
  get threadQuery(): Query {
    return FireStoreUtils.chatThreadQuery(this.orderId);
  }

  isOwn(senderId: string | undefined): boolean {
    // Compares with the signed-in user, not with the senderId that came by route.
    return senderId === FireStoreUtils.getCurrentUid();
  }

  setMessage(text: string): void {
    this.messageController = text;
  }

  async sendMessage(
    message: string,
    url: Url | undefined,
    videoThumbnail: string,
    messageType: ChatMessageType,
  ): Promise<void> {
    const kind = orderChatKind(this);
    // The field's text travels beside the message because the two can differ: for a photo the
    // thread gets a caption such as "sent an image", while the chat summary gets what was typed.
    const outgoing = {
      text: message,
      type: messageType,
      url,
      videoThumbnail,
      fieldText: this.messageController,
    };
    const stored = await sendChatMessage(kind, outgoing, this.deps.clock.now());
    // No push goes out unless a message with an id was stored, since the push step is given that
    // id.
    if (!stored?.id) return;
    Logger.info(`sendChatFcmMessage ::11:: ${this.receivedName} :: ${stored.message ?? ""}`);
    Logger.info(
      `sendChatFcmMessage ::22:: ${kind.type} :: ${kind.chatType} :: ${this.orderId} :: ${stored.senderId ?? ""}`,
    );
    await SendNotification.sendChatFcmMessage(this.orderId, stored.id);
  }

  /** The send button and the keyboard's send action: an empty field does nothing. */
  submitText(): void {
    const text = this.messageController;
    if (text === "") return;
    // This must come before the field is cleared: sendMessage runs synchronously up to its first
    // await and reads messageController on the way, so clearing first would send an empty field
    // text.
    void this.sendMessage(text, undefined, "", "text");
    this.scrollController.jumpToMinExtentAfter(this.deps.clock, JUMP_TO_NEWEST_MS);
    this.messageController = "";
  }

  /** A media sheet action: the field's text goes with the attachment and stays in the field. */
  async onMediaAction(action: MediaAction): Promise<void> {
    const outcome = await pickAndUpload(action, this.deps.pickMedia);
    // The string case is tested first because the in operator throws on a string. Both a cancelled
    // pick and a failed upload end here without a message.
    if (outcome === "cancelled" || "failed" in outcome) return;
    void this.sendMessage(this.messageController, outcome.url, outcome.videoThumbnail, outcome.type);
    // A photo moves the thread to the newest message; other attachments leave the scroll position
    // alone.
    if (outcome.type === "image") {
      this.scrollController.jumpToMinExtentAfter(this.deps.clock, JUMP_TO_NEWEST_MS);
    }
  }
}
