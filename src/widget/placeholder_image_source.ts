// Where the administrator's placeholder picture comes from. The process-wide holders install a
// reader of their observable value; until then there is no placeholder.
type Reader = () => string;

let reader: Reader = () => "";

export class PlaceholderImageSource {
  static install(next: Reader): void {
    reader = next;
  }

  static url(): string {
    return reader();
  }
}
