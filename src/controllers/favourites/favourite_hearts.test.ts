/*
 * Checks FavouriteHearts alone, over a store whose writes stay open until the test settles them.
 * That makes the time between a tap and the end of its write visible: the list must already have
 * changed, and a second tap on the same item must be ignored. The tests then let the write finish
 * or fail and look at the list, the toast and the hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import { LocalizationService } from "../../services/localization_service";
import { FAVOURITE_WRITE_FAILED, FavouriteHearts, type FavouriteStore } from "./favourite_hearts";

interface Fav {
  readonly id: string;
  readonly uid: string;
}

/** Writes that wait for the test to let them finish, or fail. */
function heldStore(uid?: string) {
  // Holds the handles of the writes in the order they began, so pending[0] settles the first one.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const writes: string[] = [];
  const hold = (kind: string) => (favourite: Fav) => {
    writes.push(`${kind} ${favourite.id}`);
    // A promise's executor runs at once, so the handles are in `pending` as soon as toggle has
    // been called.
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const store: FavouriteStore<Fav> = {
    currentUid: () => uid,
    keyOf: (favourite) => favourite.id,
    make: (id, owner) => ({ id, uid: owner }),
    add: hold("add"),
    remove: hold("remove"),
  };
  return { store, pending, writes };
}

const keys = (hearts: FavouriteHearts<Fav>) => hearts.list.map((favourite) => favourite.id);
/**
 * A timer fires only after the promise callbacks already queued, so the work that follows a
 * rejected write is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => LocalizationService.changeLocale("en"));
afterEach(() => ShowToastDialog.closeLoader());

describe("FavouriteHearts", () => {
  it("changes the list at once, takes no second tap on the same item while it writes, and takes other items", async () => {
    const { store, pending, writes } = heldStore("ana");
    const hearts = new FavouriteHearts(store);
    const first = hearts.toggle("r1");
    expect(keys(hearts)).toEqual(["r1"]);
    // The first write for r1 is still open, so this tap is dropped; r2 is another key and goes
    // through.
    void hearts.toggle("r1");
    void hearts.toggle("r2");
    expect(writes).toEqual(["add r1", "add r2"]);
    pending.forEach((write) => write.resolve());
    // The key is released when the toggle ends, so only after this await does r1 take a tap again,
    // now as a removal.
    await first;
    const removal = hearts.toggle("r1");
    expect(writes.at(-1)).toBe("remove r1");
    pending.at(-1)?.resolve();
    await removal;
    expect(keys(hearts)).toEqual(["r2"]);
  });

  // The stored r1 twice matters: an un-heart takes out every favourite with that key, and a
  // failure has to bring both back.
  it.each([
    ["a failed heart", [] as string[], "add"],
    ["a failed un-heart", ["r1", "r1"], "remove"],
  ])("%s puts the list back and tells the customer", async (_name, stored, kind) => {
    const { store, pending, writes } = heldStore("ana");
    const hearts = new FavouriteHearts(store);
    hearts.replace(stored.map((id) => ({ id, uid: "ana" })));
    const restored: string[] = [];
    const toggle = hearts.toggle("r1", { onRestored: () => restored.push("back") });
    expect(writes).toEqual([`${kind} r1`]);
    pending[0]?.reject(new Error("offline"));
    await toggle;
    await flush();
    expect(keys(hearts)).toEqual(stored);
    expect(ShowToastDialog.current?.text).toBe(FAVOURITE_WRITE_FAILED);
    // A failed heart calls no hook, since no card had been taken off.
    expect(restored).toEqual(kind === "remove" ? ["back"] : []);
  });

  it("a visitor's tap writes nothing", async () => {
    // Without a uid the store answers like one for a visitor.
    const { store, writes } = heldStore();
    const hearts = new FavouriteHearts(store);
    await hearts.toggle("r1");
    expect([keys(hearts), writes]).toEqual([[], []]);
  });
});
