// Turns a stored picture address into something the browser can show: an address it can load, or
// the picture's bytes. The local file storage installs its resolver (its addresses point into the
// browser's own store and answer bytes); by default addresses load as given.
export type ImageSource = string | Blob;
export type UrlResolver = (url: string) => Promise<ImageSource>;

const identity: UrlResolver = (url) => Promise.resolve(url);
let resolver: UrlResolver = identity;

export class ImageUrlResolver {
  static install(next: UrlResolver): void {
    resolver = next;
  }

  static reset(): void {
    resolver = identity;
  }

  static resolve(url: string): Promise<ImageSource> {
    return resolver(url);
  }
}
