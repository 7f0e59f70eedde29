// The one overlay for short messages and the blocking loader. It shows one item at a time:
// a new item first removes the shown one and appears right after, so a loader closed just
// after a toast was asked for takes only itself away.
import { observable, runInAction } from "mobx";
import { tr } from "../services/localization_service";

export interface OverlayItem {
  readonly kind: "toast" | "loader";
  readonly text: string;
  /** A loader's way out: its Cancel button ends the wait. */
  readonly onCancel?: () => void;
}

const TOAST_MILLISECONDS = 2000;

const shown = observable.box<OverlayItem | null>(null, { deep: false });
let waiting: OverlayItem | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function removeShown(): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  runInAction(() => shown.set(null));
}

function hideAfterDelay(item: OverlayItem): void {
  toastTimer = setTimeout(() => {
    if (shown.get() === item) removeShown();
  }, TOAST_MILLISECONDS);
}

function present(item: OverlayItem): void {
  removeShown();
  waiting = item;
  void Promise.resolve().then(() => {
    if (waiting !== item) return;
    waiting = null;
    runInAction(() => shown.set(item));
    if (item.kind === "toast") hideAfterDelay(item);
  });
}

export class ShowToastDialog {
  /** What the overlay shows now, if anything. */
  static get current(): OverlayItem | null {
    return shown.get();
  }

  /** Shows the translation of `message` at the top for 2 seconds. */
  static showToast(message: string): void {
    present({ kind: "toast", text: tr(message) });
  }

  /**
   * Covers the screen with a loader that taps do not dismiss; `message` is shown as given. With
   * `onCancel`, the loader has a Cancel button that runs it.
   */
  static showLoader(message: string, onCancel?: () => void): void {
    present({ kind: "loader", text: message, ...(onCancel ? { onCancel } : {}) });
  }

  /** Removes what the overlay shows, and a loader still waiting to appear; a waiting toast stays. */
  static closeLoader(): void {
    if (waiting?.kind === "loader") waiting = null;
    removeShown();
  }
}
