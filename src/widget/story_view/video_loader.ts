// The file of one story video, obtained once through the media cache.
import { MediaFileCache } from "./media_file_cache";

export type LoadState = "loading" | "success" | "failed";

export class VideoLoader {
  file: Blob | undefined;
  state: LoadState = "loading";

  constructor(
    readonly url: string,
    private readonly cache: MediaFileCache = MediaFileCache.shared,
  ) {}

  /** Calls `onDone` once the file is there (at once when kept already) or cannot be obtained. */
  loadVideo(onDone: () => void): void {
    if (this.file) {
      this.state = "success";
      onDone();
    }
    this.cache.getFile(this.url).then(
      (file) => {
        if (this.file) return;
        this.file = file;
        this.state = "success";
        onDone();
      },
      () => {
        if (this.file) return;
        this.state = "failed";
        onDone();
      },
    );
  }
}
