// Where chat messages and their conversation summaries are stored, how the other side's
// messages are marked read while a chat is open, and how chat photos and videos are uploaded.

import type { ConversationModel } from "../../models/conversation_model";
import type { InboxModel } from "../../models/inbox_model";
import { Url } from "../../models/url_model";
import type { DocumentStore, Query, Unsubscribe } from "../../platform/document_store";
import type { FileStorage } from "../../platform/file_storage";
import { checkMediaType } from "../../platform/shared/media_type_check";
import { tr } from "../../services/localization_service";
import { Logger } from "../logger";
import { chatIdOf } from "./chat_id_rule";
import { ChatVideoContainer } from "./chat_video_container";
import { StorageFolders } from "../../constant/storage_folders";

/** The blocking loader and the toast, as the overlay offers them. */
export interface ChatUploadFeedback {
  showLoader(message: string): void;
  closeLoader(): void;
  showToast(message: string): void;
}

export interface ChatStoreDependencies {
  readonly store: DocumentStore;
  readonly files: FileStorage;
  readonly currentUid: () => string | null;
  /** The administration's id in the support chat; it contains "admin". */
  readonly adminChatId: string;
  readonly feedback: ChatUploadFeedback;
  /** A JPEG still of a local video file. */
  readonly makeThumbnail: (video: Blob) => Promise<Blob>;
}

export class ChatStore {
  /** The support chat's read-mark listener; one at a time. */
  adminChatSeenSubscription: Unsubscribe | undefined;

  constructor(private readonly deps: ChatStoreDependencies) {}

  /** Stores a message in its chat's thread: a support message under its sender, else under its order. */
  async addChat(message: ConversationModel): Promise<ConversationModel> {
    await this.chat(chatIdOf(message, this.deps.adminChatId))
      .collection("thread")
      .doc(this.required(message.id, "message id"))
      .set(message.toJson());
    return message;
  }

  /** Stores a conversation summary: the support chat's under its customer, else under its order. */
  async addInbox(summary: InboxModel): Promise<InboxModel> {
    await this.chat(chatIdOf(summary, this.deps.adminChatId)).set(summary.toJson());
    return summary;
  }

  async uploadChatImageToFireStorage(image: Blob): Promise<Url | null> {
    return this.underLoader(tr("Please wait"), async () => {
      const path = `${StorageFolders.chatImages}/${crypto.randomUUID()}.png`;
      const checked = await checkMediaType(image, "picture");
      const stored = await this.deps.files.upload(path, image, checked.contentType);
      const url = await this.deps.files.getDownloadUrl(path);
      return Url.fromJson({ mime: stored.contentType ?? "image", url });
    });
  }

  async uploadChatVideoToFireStorage(video: Blob): Promise<ChatVideoContainer | null> {
    return this.underLoader(tr("Uploading video..."), async () => {
      const videoPath = `${StorageFolders.chatVideos}/${crypto.randomUUID()}.mp4`;
      const checked = await checkMediaType(video, "video");
      const stored = await this.deps.files.upload(videoPath, video, checked.contentType);
      const videoUrl = await this.deps.files.getDownloadUrl(videoPath);
      this.deps.feedback.showLoader(tr("Generating thumbnail..."));
      const thumbnail = await this.deps.makeThumbnail(video);
      const thumbnailPath = `${StorageFolders.chatVideoThumbnails}/${crypto.randomUUID()}.jpg`;
      await this.deps.files.upload(thumbnailPath, thumbnail, "image/jpeg");
      const thumbnailUrl = await this.deps.files.getDownloadUrl(thumbnailPath);
      return new ChatVideoContainer(
        Url.fromJson({ mime: stored.contentType ?? "video", url: videoUrl }),
        thumbnailUrl,
      );
    });
  }

  /** The order chats of one type that `memberId` takes part in, latest send first. */
  inboxQuery(memberId: string, chatType: string): Query {
    return this.deps.store
      .collection("chat")
      .where("sender_receiver_id", "array-contains", memberId)
      .where("chatType", "==", chatType)
      .where("type", "==", "orderChat")
      .orderBy("createdAt", "desc");
  }

  /** The messages of a chat's thread, newest first. */
  threadQuery(chatId: string): Query {
    return this.deps.store.collection("chat").doc(chatId).collection("thread").orderBy("createdAt", "desc");
  }

  /** Marks the other side's messages of an order chat read while it is open; answers the cancel. */
  setSeenChatForOrder(orderId: string): Unsubscribe {
    const uid = this.deps.currentUid() ?? "";
    return this.markSeen(
      this.chat(orderId).collection("thread").where("senderId", "!=", uid).where("seen", "==", false),
    );
  }

  /** Marks the administration's support messages read; a listener started before is ended first. */
  setSeen(): void {
    this.stopSeenListener();
    const uid = this.required(this.deps.currentUid() ?? undefined, "signed-in user");
    this.adminChatSeenSubscription = this.markSeen(
      this.chat(uid)
        .collection("thread")
        .where("senderId", "==", this.deps.adminChatId)
        .where("seen", "==", false),
    );
  }

  stopSeenListener(): void {
    this.adminChatSeenSubscription?.();
    this.adminChatSeenSubscription = undefined;
  }

  private markSeen(unread: Query): Unsubscribe {
    return unread.onSnapshot(
      (snapshot) => {
        void (async () => {
          for (const doc of snapshot.docs) {
            try {
              await this.deps.store.doc(doc.path).update({ seen: true });
            } catch (error) {
              Logger.error("Failed to mark a chat message seen: ", error);
            }
          }
        })();
      },
      (error) => Logger.error("Chat read-mark listener failed: ", error),
    );
  }

  private async underLoader<T>(message: string, upload: () => Promise<T>): Promise<T | null> {
    this.deps.feedback.showLoader(message);
    try {
      const result = await upload();
      this.deps.feedback.closeLoader();
      return result;
    } catch (error) {
      this.deps.feedback.closeLoader();
      this.deps.feedback.showToast(`Error: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private chat(chatId: string | undefined) {
    return this.deps.store.collection("chat").doc(this.required(chatId, "chat id"));
  }

  private required(value: string | undefined, what: string): string {
    if (!value) throw new Error(`The chat ${what} is missing`);
    return value;
  }
}
