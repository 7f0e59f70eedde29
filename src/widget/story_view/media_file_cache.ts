// Downloaded media kept for the life of the page: a file asked for again is answered from memory.
import { ImageUrlResolver } from "../../platform/image_url_resolver";

export type MediaDownload = (url: string) => Promise<Blob>;

async function downloadWithBrowser(url: string): Promise<Blob> {
  const source = await ImageUrlResolver.resolve(url);
  if (source instanceof Blob) return source;
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Media download answered ${response.status}`);
  return response.blob();
}

export class MediaFileCache {
  static readonly shared = new MediaFileCache(downloadWithBrowser);

  private readonly files = new Map<string, Promise<Blob>>();

  constructor(private readonly download: MediaDownload) {}

  /** The cached file of `url`, else its download; a failed download is not kept. */
  getFile(url: string): Promise<Blob> {
    let file = this.files.get(url);
    if (!file) {
      file = this.download(url);
      this.files.set(url, file);
      file.catch(() => this.files.delete(url));
    }
    return file;
  }
}
