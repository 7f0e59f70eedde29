// A JPEG still of a local video file, taken in the browser: the video is decoded in a detached
// element, a frame early in it is drawn on a canvas and encoded at the given quality.

const FRAME_SECONDS = 0.1;

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(event, () => resolve(), { once: true });
    target.addEventListener("error", () => reject(new Error("The video can't be decoded")), { once: true });
  });
}

export async function captureVideoThumbnail(video: Blob, quality = 0.75): Promise<Blob> {
  const url = URL.createObjectURL(video);
  const element = document.createElement("video");
  element.muted = true;
  element.preload = "auto";
  try {
    const loaded = once(element, "loadeddata");
    element.src = url;
    await loaded;
    const seeked = once(element, "seeked");
    element.currentTime = Math.min(FRAME_SECONDS, element.duration || 0);
    await seeked;
    const canvas = document.createElement("canvas");
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to draw the thumbnail on");
    context.drawImage(element, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The thumbnail can't be encoded"))),
        "image/jpeg",
        quality,
      ),
    );
  } finally {
    element.removeAttribute("src");
    URL.revokeObjectURL(url);
  }
}
