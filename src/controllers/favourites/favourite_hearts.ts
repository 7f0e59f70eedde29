// The favourite hearts of one kind (restaurants or dishes) over the list a controller owns. A tap
// changes the list at once and then writes; while an item's write runs, its heart takes no tap, and
// a failed write puts the list back and tells the customer.
import { observable, runInAction, type IObservableArray } from "mobx";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { Logger } from "../../utils/logger";

export const FAVOURITE_WRITE_FAILED = "Could not update your favourites. Please try again.";

export interface FavouriteStore<M> {
  /** The signed-in customer's uid, or undefined for a visitor. */
  readonly currentUid: () => string | undefined;
  /** The key a heart is matched by (restaurant or dish id). */
  readonly keyOf: (favourite: M) => string | undefined;
  readonly make: (key: string, uid: string) => M;
  readonly add: (favourite: M) => Promise<void>;
  readonly remove: (favourite: M) => Promise<void>;
}

export interface ToggleHooks {
  /** Runs right after an un-heart took the item out of the list. */
  readonly onRemoved?: () => void;
  /** Runs when a failed un-heart put the item back. */
  readonly onRestored?: () => void;
}

export class FavouriteHearts<M> {
  readonly list: IObservableArray<M> = observable.array<M>([], { deep: false });
  private readonly writing = new Set<string>();

  constructor(private readonly store: FavouriteStore<M>) {}

  has(key: string | undefined): boolean {
    return key !== undefined && this.list.some((favourite) => this.store.keyOf(favourite) === key);
  }

  replace(favourites: readonly M[]): void {
    runInAction(() => this.list.replace([...favourites]));
  }

  /** Hearts or un-hearts `key`; a visitor's tap and a tap during the item's write change nothing. */
  async toggle(key: string | undefined, hooks: ToggleHooks = {}): Promise<void> {
    const uid = this.store.currentUid();
    if (!uid || !key || this.writing.has(key)) return;
    this.writing.add(key);
    const favourite = this.store.make(key, uid);
    try {
      if (this.has(key)) await this.unheart(key, favourite, hooks);
      else await this.heart(key, favourite);
    } finally {
      this.writing.delete(key);
    }
  }

  private async heart(key: string, favourite: M): Promise<void> {
    runInAction(() => this.list.push(favourite));
    try {
      await this.store.add(favourite);
    } catch (error) {
      this.failed(error);
      runInAction(() => this.list.replace(this.list.filter((entry) => entry !== favourite)));
    }
  }

  private async unheart(key: string, favourite: M, hooks: ToggleHooks): Promise<void> {
    const before = this.list.slice();
    runInAction(() => this.list.replace(before.filter((entry) => this.store.keyOf(entry) !== key)));
    hooks.onRemoved?.();
    try {
      await this.store.remove(favourite);
    } catch (error) {
      this.failed(error);
      runInAction(() => this.list.replace(before));
      hooks.onRestored?.();
    }
  }

  private failed(error: unknown): void {
    Logger.error("Failed to change favourite: ", error);
    ShowToastDialog.showToast(FAVOURITE_WRITE_FAILED);
  }
}
