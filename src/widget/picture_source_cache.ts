// One read and one address per distinct picture shown. Whoever shows a picture holds a lease on
// it: reads in flight are shared, a failed read is forgotten at once so the next showing retries,
// and the object address made for a picture's bytes is revoked a while after its last holder lets
// go (long enough that a card scrolled back into view finds it again).
import { ImageUrlResolver, type ImageSource } from "../platform/image_url_resolver";

export interface PictureLease {
  /** The address to put in an image's `src`. */
  readonly src: Promise<string>;
  /** Lets the picture go; calling it again does nothing. */
  release(): void;
}

interface Entry {
  src: Promise<string>;
  /** The address, once the read has ended well. */
  ready?: string;
  objectUrl?: string;
  holders: number;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

const RELEASE_DELAY_MILLISECONDS = 30_000;

export class PictureSourceCache {
  static readonly shared = new PictureSourceCache((url) => ImageUrlResolver.resolve(url));

  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly resolve: (url: string) => Promise<ImageSource>,
    private readonly releaseDelayMilliseconds = RELEASE_DELAY_MILLISECONDS,
  ) {}

  acquire(url: string): PictureLease {
    const entry = this.entries.get(url) ?? this.load(url);
    entry.holders += 1;
    clearTimeout(entry.releaseTimer);
    let released = false;
    return {
      src: entry.src,
      release: () => {
        if (released) return;
        released = true;
        this.letGo(url, entry);
      },
    };
  }

  /**
   * The address of a picture already read and not yet let go of, so a view can draw it at once;
   * the view still takes a lease to hold it.
   */
  readyAddress(url: string): string | undefined {
    return this.entries.get(url)?.ready;
  }

  private load(url: string): Entry {
    const entry: Entry = { holders: 0, src: Promise.resolve("") };
    entry.src = this.resolve(url).then((source) => {
      const address = typeof source === "string" ? source : URL.createObjectURL(source);
      if (typeof source !== "string") entry.objectUrl = address;
      entry.ready = address;
      return address;
    });
    entry.src.catch(() => this.forget(url, entry));
    this.entries.set(url, entry);
    return entry;
  }

  private letGo(url: string, entry: Entry): void {
    entry.holders -= 1;
    if (entry.holders > 0) return;
    entry.releaseTimer = setTimeout(() => {
      this.forget(url, entry);
      void entry.src.then(
        () => entry.objectUrl && URL.revokeObjectURL(entry.objectUrl),
        () => undefined,
      );
    }, this.releaseDelayMilliseconds);
  }

  private forget(url: string, entry: Entry): void {
    if (this.entries.get(url) === entry) this.entries.delete(url);
  }
}
