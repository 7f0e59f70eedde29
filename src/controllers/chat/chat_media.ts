// The media sheet's actions: which picker each opens, and the upload of what was picked.
import type { Url } from "../../models/url_model";
import { FireStoreUtils } from "../../utils/fire_store_utils";

export type MediaKind = "image" | "video";
export type MediaSource = "gallery" | "camera";

/** Opens the device's photo or video picker; null when the customer picked nothing. */
export type MediaPicker = (kind: MediaKind, source: MediaSource) => Promise<File | null>;

export type MediaAction =
  | "Choose image from gallery"
  | "Choose video from gallery"
  | "Take a picture"
  | "Take a Photo"
  | "Record video";

const PICKS: Record<MediaAction, { kind: MediaKind; source: MediaSource }> = {
  "Choose image from gallery": { kind: "image", source: "gallery" },
  "Choose video from gallery": { kind: "video", source: "gallery" },
  "Take a picture": { kind: "image", source: "camera" },
  "Take a Photo": { kind: "image", source: "camera" },
  "Record video": { kind: "video", source: "camera" },
};

export const ORDER_CHAT_MEDIA_ACTIONS: readonly MediaAction[] = [
  "Choose image from gallery",
  "Choose video from gallery",
  "Take a picture",
];

export const SUPPORT_CHAT_MEDIA_ACTIONS: readonly MediaAction[] = [
  "Choose image from gallery",
  "Choose video from gallery",
  "Take a Photo",
  "Record video",
];

export interface UploadedAttachment {
  readonly type: MediaKind;
  readonly url: Url;
  readonly videoThumbnail: string;
}

/** "cancelled" when nothing was picked; "failed" when the upload failed (it has said so). */
export type AttachmentOutcome = UploadedAttachment | "cancelled" | { readonly failed: MediaKind };

export async function pickAndUpload(action: MediaAction, pick: MediaPicker): Promise<AttachmentOutcome> {
  const { kind, source } = PICKS[action];
  const file = await pick(kind, source);
  if (!file) return "cancelled";
  if (kind === "image") {
    const url = await FireStoreUtils.uploadChatImageToFireStorage(file);
    return url ? { type: "image", url, videoThumbnail: "" } : { failed: "image" };
  }
  const video = await FireStoreUtils.uploadChatVideoToFireStorage(file);
  return video
    ? { type: "video", url: video.videoUrl, videoThumbnail: video.thumbnailUrl }
    : { failed: "video" };
}
