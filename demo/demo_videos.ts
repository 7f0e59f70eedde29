// The demo's story videos: short WebM clips made by make_story_videos.mjs, stored in the local file
// storage under "demo/videos/" when the demo is seeded.
import { LOCAL_STORAGE_URL_SCHEME } from "../src/platform/local/local_file_storage";
import type { DemoFile } from "./demo_images";

const FOLDER = "demo/videos";
const NAMES = ["story_1.webm", "story_2.webm", "story_3.webm", "story_4.webm"] as const;

/** Where the bundler serves each clip of this folder. */
const SOURCES: readonly URL[] = [
  new URL("./videos/story_1.webm", import.meta.url),
  new URL("./videos/story_2.webm", import.meta.url),
  new URL("./videos/story_3.webm", import.meta.url),
  new URL("./videos/story_4.webm", import.meta.url),
];

export class DemoVideos {
  /** The stored address of clip `index` (wrapping round the clips). */
  static story(index: number): string {
    const paths = DemoVideos.paths();
    return paths[index % paths.length] ?? "";
  }

  /** The stored address of every clip. */
  static paths(): string[] {
    return NAMES.map((name) => `${LOCAL_STORAGE_URL_SCHEME}${FOLDER}/${name}`);
  }

  /** Every clip's bytes, read from where the app is served. */
  static async files(): Promise<DemoFile[]> {
    return Promise.all(
      NAMES.map(async (name, index) => {
        const response = await fetch(SOURCES[index] ?? "");
        if (!response.ok) throw new Error(`Demo video ${name} answered ${response.status}`);
        return {
          path: `${FOLDER}/${name}`,
          contentType: "video/webm",
          bytes: new Uint8Array(await response.arrayBuffer()),
        };
      }),
    );
  }
}
