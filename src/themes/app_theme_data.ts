// The app's colours as CSS colours. The brand colour is observable: the administrator's
// settings replace it at start, and views drawn afterwards use it.
import { observable, runInAction } from "mobx";

const DEFAULT_PRIMARY = "#FF6839";
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

const primary = observable.box<string>(DEFAULT_PRIMARY);

export class AppThemeData {
  static readonly defaultPrimary300 = DEFAULT_PRIMARY;

  static readonly white = "#FFFFFF";
  static readonly black = "#000000";
  static readonly grey50 = "#F9FAFB";
  static readonly grey100 = "#F3F4F6";
  static readonly grey200 = "#E5E7EB";
  static readonly grey300 = "#D1D5DB";
  static readonly grey600 = "#4B5563";
  static readonly grey700 = "#374151";
  static readonly grey800 = "#1F2937";
  static readonly grey900 = "#111827";
  static readonly grey950 = "#030712";
  static readonly headingGradientStart = "#3961F1";
  static readonly headingGradientEnd = "#11D0EA";

  static get primary300(): string {
    return primary.get();
  }

  /** Takes a "#" and six hexadecimal digits as an opaque colour; anything else throws. */
  static setPrimary300(hex: string): void {
    if (!HEX_COLOUR.test(hex)) throw new Error(`Not a colour text: ${JSON.stringify(hex)}`);
    runInAction(() => primary.set(hex.toUpperCase()));
  }

  static resetPrimary300(): void {
    runInAction(() => primary.set(DEFAULT_PRIMARY));
  }
}
