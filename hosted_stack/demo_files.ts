// The demo's pictures and story clips by stored path ("demo/images/…", "demo/videos/…"), which
// the stack's web server hands out in place of the file storage.
import { readFile } from "node:fs/promises";
import { DemoImages, type DemoFile } from "../demo/demo_images";
import { DemoVideos } from "../demo/demo_videos";
import { LOCAL_STORAGE_URL_SCHEME } from "../src/platform/local/local_file_storage";

const REPOSITORY = new URL("../", import.meta.url);

export async function demoFiles(): Promise<ReadonlyMap<string, DemoFile>> {
  const videos = await Promise.all(
    DemoVideos.paths().map(async (address): Promise<DemoFile> => {
      const path = address.slice(LOCAL_STORAGE_URL_SCHEME.length);
      const bytes = new Uint8Array(await readFile(new URL(path, REPOSITORY)));
      return { path, contentType: "video/webm", bytes };
    }),
  );
  return new Map([...DemoImages.files(), ...videos].map((file) => [file.path, file]));
}
