// The support chat with the administration: it clears the pending-notification flag when it
// opens, marks the administration's messages read while open, stores the customer's messages
// (no push), and when it was opened from a notification its way back leads to the dashboard.
import { makeAutoObservable, runInAction } from "mobx";
import { ShowToastDialog } from "../constant/show_toast_dialog";
import type { Url } from "../models/url_model";
import { UserModel } from "../models/user_model";
import type { Clock } from "../platform/clock";
import type { Query } from "../platform/document_store";
import type { Controller } from "../platform/ui/controller_lifecycle";
import type { NavigationStack } from "../platform/ui/navigation_stack";
import { ScrollController } from "../platform/ui/scroll_controller";
import { FireStoreUtils } from "../utils/fire_store_utils";
import { Logger } from "../utils/logger";
import { Preferences } from "../utils/preferences";
import { supportChatKind } from "./chat/chat_kind";
import { pickAndUpload, type MediaAction, type MediaPicker } from "./chat/chat_media";
import { sendChatMessage, type ChatMessageType } from "./chat/chat_message_send";
import { JUMP_TO_NEWEST_MS } from "./chat/chat_controller";

export interface HelpSupportDependencies {
  readonly stack: NavigationStack;
  readonly clock: Clock;
  readonly pickMedia: MediaPicker;
}

/** Support chats open at once (the screen opened twice); the read marks run while any is. */
let openSupportChats = 0;

export class HelpSupportController implements Controller {
  messageController = "";
  userModel = new UserModel();
  readonly scrollController = new ScrollController();

  constructor(
    readonly isFromNotification: boolean,
    private readonly deps: HelpSupportDependencies,
  ) {
    makeAutoObservable<HelpSupportController, "deps">(this, {
      deps: false,
      isFromNotification: false,
      scrollController: false,
    });
  }

  async onInit(): Promise<void> {
    const loading = this.setSeen();
    this.setPref();
    await loading;
  }

  onClose(): void {
    openSupportChats -= 1;
    if (openSupportChats === 0) FireStoreUtils.stopSeenListener();
  }

  async setSeen(): Promise<void> {
    openSupportChats += 1;
    if (openSupportChats === 1) FireStoreUtils.setSeen();
    const profile = await FireStoreUtils.getUserProfile(FireStoreUtils.getCurrentUid());
    if (profile?.id) runInAction(() => (this.userModel = profile));
  }

  setPref(): void {
    Preferences.setBoolean("isClickOnNotification", false).catch((error: unknown) =>
      Logger.error("Failed to clear the notification flag: ", error),
    );
  }

  /** The thread, newest first. */
  get threadQuery(): Query {
    return FireStoreUtils.chatThreadQuery(FireStoreUtils.getCurrentUid());
  }

  isOwn(senderId: string | undefined): boolean {
    return senderId === FireStoreUtils.getCurrentUid();
  }

  setMessage(text: string): void {
    this.messageController = text;
  }

  async sendMessage(
    message: string,
    messageType: ChatMessageType,
    url: Url | undefined,
    videoThumbnail: string,
  ): Promise<void> {
    // Before the profile has loaded, the signed-in account is the customer.
    const customerId = this.userModel.id || FireStoreUtils.getCurrentUid();
    const outgoing = {
      text: message,
      type: messageType,
      url,
      videoThumbnail,
      fieldText: this.messageController,
    };
    await sendChatMessage(supportChatKind(customerId), outgoing, this.deps.clock.now());
    this.scrollController.jumpToMinExtentAfter(this.deps.clock, JUMP_TO_NEWEST_MS);
  }

  /** The send icon says when the field is empty; the keyboard's send action ignores it. */
  submitText(fromKeyboard: boolean): void {
    const text = this.messageController;
    if (text === "") {
      if (!fromKeyboard) ShowToastDialog.showToast("Please enter text");
      return;
    }
    void this.sendMessage(text, "text", undefined, "");
    this.messageController = "";
  }

  /** A media sheet action; an attachment goes with empty text (its caption is stored). */
  async onMediaAction(action: MediaAction): Promise<void> {
    const outcome = await pickAndUpload(action, this.deps.pickMedia);
    if (outcome === "cancelled") return;
    if ("failed" in outcome) {
      if (outcome.failed === "video") ShowToastDialog.showToast("Message sent failed");
      return;
    }
    void this.sendMessage("", outcome.type, outcome.url, outcome.videoThumbnail);
  }

  /** The way back; answers false when it has opened the dashboard instead of returning. */
  async onBack(): Promise<boolean> {
    if (!this.isFromNotification) return true;
    await Preferences.setBoolean("isClickOnNotification", false);
    void this.deps.stack.offAll("DashBoardScreen");
    return false;
  }
}
