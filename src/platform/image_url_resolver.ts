// Turns a stored picture address into one the browser can load. The local file storage installs
// its resolver (its addresses point into the browser's own store); by default addresses load as given.
export type UrlResolver = (url: string) => Promise<string>;

const identity: UrlResolver = (url) => Promise.resolve(url);
let resolver: UrlResolver = identity;

export class ImageUrlResolver {
  static install(next: UrlResolver): void {
    resolver = next;
  }

  static reset(): void {
    resolver = identity;
  }

  static resolve(url: string): Promise<string> {
    return resolver(url);
  }
}
