// Picks one photo or video with the browser's file chooser; "camera" asks for the device camera
// where the browser offers it. Answers null when the chooser is closed without a file.
import type { MediaPicker } from "../controllers/chat/chat_media";
import type { PhotoPicker } from "../controllers/edit_profile_controller";

export const pickMediaWithBrowser: MediaPicker = (kind, source) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = kind === "image" ? "image/*" : "video/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });

export const pickPhotoWithBrowser: PhotoPicker = (source) => pickMediaWithBrowser("image", source);
