/*
 * Drives CartProvider through adds, removals and reloads over database helpers made by the
 * fixture, and compares what it publishes, what the process-wide cart list holds and what the
 * table stores. Since that list, the log sink, the locale and the dialog handler outlive a single
 * test, the hooks set them up again before a test runs. A typical test starts a provider, waits
 * for its first list, runs one action between two waits on the helper's work, then reads the
 * results as pairs of id and quantity. Tests that need a second tab or a restart build another
 * helper over the same file store name.
 */
import { runInAction } from "mobx";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cartItem } from "../constant/cart_items";
import type { CartProductModel } from "../models/cart_product_model";
import { ConfirmationService, type ConfirmationRequest } from "../platform/ui/confirmation_service";
import { Logger } from "../utils/logger";
import { CartProvider } from "./cart_provider";
import { CartTestFixture } from "../../test/fixtures/cart_test_fixture";
import type { DatabaseHelper } from "./database_helper";
import { LocalizationService } from "./localization_service";

const line = CartTestFixture.line;

type Summary = [string | undefined, number | undefined];

function summary(lines: readonly CartProductModel[]): Summary[] {
  return lines.map((stored) => [stored.id, stored.quantity]);
}

/** A provider whose first publication (the table as it was) has arrived. */
async function startedProvider(
  helper: DatabaseHelper,
): Promise<{ provider: CartProvider; first: CartProductModel[] }> {
  // The constructor starts loading without being awaited and the stream replays nothing, so the
  // subscription must follow at once. An await between the two lines could let the first list pass
  // unseen, and the wait for it would then hang.
  const provider = new CartProvider(helper);
  const first = await firstValueFrom(provider.cartStream);
  return { provider, first };
}

/** Every list the provider publishes from the start of `action` until its cart work is done. */
async function publishedDuring(
  helper: DatabaseHelper,
  provider: CartProvider,
  action: () => Promise<void>,
): Promise<Summary[][]> {
  // An empty unit of work resolves only after the units handed to the same helper before it, which
  // makes it a marker for the end of the pending cart work.
  const settled = () => helper.exclusive(async () => undefined);
  // Drains earlier work before subscribing, so a refresh left over from the setup isn't counted as
  // one of the action's lists.
  await settled();
  const lists: Summary[][] = [];
  const subscription = provider.cartStream.subscribe((lines) => lists.push(summary(lines)));
  await action();
  // Catches lists from work the action may have queued but not awaited; unsubscribing sooner would
  // lose them.
  await settled();
  subscription.unsubscribe();
  return lists;
}

async function storedLines(helper: DatabaseHelper): Promise<Summary[]> {
  return summary(await helper.fetchCartProducts());
}

let requests: ConfirmationRequest[];

function answerDialogWith(answer: boolean): void {
  ConfirmationService.install((request) => {
    // Reads the variable when the dialog is asked, so the request lands in the fresh array of the
    // current test.
    requests.push(request);
    return Promise.resolve(answer);
  });
}

beforeEach(() => {
  Logger.setSink(() => undefined);
  // The dialog test compares English texts, which the provider passes through the translation
  // lookup.
  LocalizationService.changeLocale("en");
  runInAction(() => cartItem.clear());
  requests = [];
  // Cancel is the default answer; a test that wants the cart replaced must install the other one
  // before its add.
  answerDialogWith(false);
});

afterEach(() => Logger.resetSink());

describe("CartProvider", () => {
  it("publishes the stored lines when it starts", async () => {
    const helper = CartTestFixture.helper();
    // Written through the helper before any provider exists, so the first list can only come from
    // the table.
    await helper.insertCartProduct(line({ id: "a" }));
    const { first } = await startedProvider(helper);
    expect(summary(first)).toEqual([["a", 1]]);
  });

  describe("addToCart", () => {
    it("inserts a line into an empty cart with the given quantity", async () => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      // An empty cart takes a line of any restaurant. The add stores it and refreshes once, hence
      // a single published list.
      const published = await publishedDuring(helper, provider, () =>
        provider.addToCart(line({ vendorID: "any" }), 2),
      );
      expect(published).toEqual([[["p1", 2]]]);
      expect(summary(cartItem)).toEqual([["p1", 2]]);
      expect(await storedLines(helper)).toEqual([["p1", 2]]);
    });

    // The add-on price counts only when there are add-ons: two extras keep "3.5", while an empty
    // or null list turns the given "9" into "0".
    it.each([
      {
        added: { extras: ["Cheese", "Olives"], extras_price: "3.5" },
        extras: ["Cheese", "Olives"],
        price: "3.5",
      },
      { added: { extras: [], extras_price: "9" }, extras: [], price: "0" },
      { added: { extras: null, extras_price: "9" }, extras: [], price: "0" },
    ])("sets the stored line's quantity and add-ons to $extras", async ({ added, extras, price }) => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      await provider.addToCart(line({ extras: ["Ham"], extras_price: "1" }), 1);
      // Same id "p1" as the line before, so this updates the row: quantity goes from 1 to 5 and
      // the add-ons are replaced, while the new name and the price "99" are dropped.
      await provider.addToCart(line({ name: "Renamed", price: "99", ...added }), 5);
      const [stored, ...others] = await helper.fetchCartProducts();
      expect(others).toEqual([]);
      expect(stored).toMatchObject({
        quantity: 5,
        extras,
        extras_price: price,
        name: "Pizza",
        price: "10.0",
      });
    });

    it("stores one row for one id added twice without waiting", async () => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      // A second provider on the same helper shares its queue of exclusive work. Reading the table
      // and writing the row happen in one unit, so the second and third adds find the row of the
      // first; otherwise they could each insert their own. The last quantity handed in, 3, stays.
      const other = new CartProvider(helper);
      await Promise.all([
        provider.addToCart(line(), 1),
        other.addToCart(line(), 2),
        provider.addToCart(line(), 3),
      ]);
      expect(await storedLines(helper)).toEqual([["p1", 3]]);
      expect(cartItem.map((stored) => stored.id)).toEqual(["p1"]);
    });

    it("keeps every line of a reorder started without waiting, in order", async () => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      // The three adds are all started before any finishes, so the row order follows the order in
      // which their units were handed in.
      await Promise.all(["a", "b", "c"].map((id) => provider.addToCart(line({ id }), 1)));
      expect(await storedLines(helper)).toEqual([
        ["a", 1],
        ["b", 1],
        ["c", 1],
      ]);
    });

    it("lets a failed insert reach the caller and leaves the in-memory cart alone", async () => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      // The null name breaks the column's constraint inside the insert. The provider appends to
      // the in-memory list only after the insert resolves, so the rejection leaves nothing to
      // undo.
      await expect(provider.addToCart(line({ name: null }), 1)).rejects.toThrow(/NOT NULL/);
      expect(cartItem).toHaveLength(0);
      expect(await storedLines(helper)).toEqual([]);
    });
  });

  describe("a line of another restaurant", () => {
    // Both lines carry vendor "A", so building this cart never opens the dialog and the recorded
    // requests stay empty until the test's own add.
    async function cartOfRestaurantA(): Promise<{ helper: DatabaseHelper; provider: CartProvider }> {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      await provider.addToCart(line({ id: "a1", vendorID: "A" }), 1);
      await provider.addToCart(line({ id: "a2", vendorID: "A" }), 2);
      return { helper, provider };
    }

    it("asks through the Alert dialog and, on Cancel, stores nothing", async () => {
      const { helper, provider } = await cartOfRestaurantA();
      const published = await publishedDuring(helper, provider, () =>
        provider.addToCart(line({ id: "b1", vendorID: "B" }), 1),
      );
      expect(requests).toEqual([
        {
          title: "Alert",
          descriptions:
            "Your cart already contains items from another restaurant. Would you like to replace them with items from this restaurant instead?",
          positiveString: "Add",
          negativeString: "Cancel",
        },
      ]);
      const before: Summary[] = [
        ["a1", 1],
        ["a2", 2],
      ];
      // The provider refreshes after its first attempt and before it asks, so even a refused add
      // publishes once, with the cart unchanged.
      expect(published).toEqual([before]);
      expect(await storedLines(helper)).toEqual(before);
      expect(summary(cartItem)).toEqual(before);
    });

    it("on Add, replaces the cart with exactly the new line", async () => {
      answerDialogWith(true);
      const { helper, provider } = await cartOfRestaurantA();
      const published = await publishedDuring(helper, provider, () =>
        provider.addToCart(line({ id: "b1", vendorID: "B" }), 3),
      );
      expect(requests).toHaveLength(1);
      // The first list is the refresh before the question. Emptying the cart and storing the new
      // line then share one exclusive unit with one refresh after it, so no empty list appears in
      // between.
      expect(published).toEqual([
        [
          ["a1", 1],
          ["a2", 2],
        ],
        [["b1", 3]],
      ]);
      expect(await storedLines(helper)).toEqual([["b1", 3]]);
      expect(summary(cartItem)).toEqual([["b1", 3]]);
    });
  });

  describe("removeFromCart", () => {
    // Quantity 0 deletes the row and 4 sets it to 4. An unknown id changes nothing, yet a list is
    // still published, because the early return leaves only the exclusive unit and the refresh
    // follows regardless.
    it.each([
      { id: "b", quantity: 0, expected: [["a", 1]] },
      {
        id: "b",
        quantity: 4,
        expected: [
          ["a", 1],
          ["b", 4],
        ],
      },
      {
        id: "unknown",
        quantity: 0,
        expected: [
          ["a", 1],
          ["b", 1],
        ],
      },
    ])("with id $id and quantity $quantity", async ({ id, quantity, expected }) => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      await provider.addToCart(line({ id: "a" }), 1);
      await provider.addToCart(line({ id: "b" }), 1);
      const published = await publishedDuring(helper, provider, () =>
        provider.removeFromCart(line({ id }), quantity),
      );
      expect(published).toEqual([expected]);
      expect(await storedLines(helper)).toEqual(expected);
    });

    it("removes a deleted line from the in-memory cart", async () => {
      const helper = CartTestFixture.helper();
      const { provider } = await startedProvider(helper);
      await provider.addToCart(line({ id: "a" }), 1);
      await provider.addToCart(line({ id: "b" }), 1);
      await provider.removeFromCart(line({ id: "a" }), 0);
      expect(summary(cartItem)).toEqual([["b", 1]]);
    });
  });

  it("writes the process-wide cart list itself, with no controller listening", async () => {
    const helper = CartTestFixture.helper();
    const { provider } = await startedProvider(helper);
    await provider.addToCart(line({ id: "a" }), 2);
    // Empties the list without touching the table, so the line can come back only by the reload
    // reading the stored row.
    cartItem.clear();
    await provider.reload();
    expect(summary(cartItem)).toEqual([["a", 2]]);
  });

  it("finds the cart again after a reload", async () => {
    const fileStoreName = CartTestFixture.freshFileStoreName();
    const { provider } = await startedProvider(CartTestFixture.helper(fileStoreName));
    await provider.addToCart(line({ id: "a", extras: ["Cheese"], extras_price: "1.5" }), 2);
    // The quantity is the new total, not the number of units to take away: 2 becomes 3. Only that
    // field changes, so the extras and their price must survive.
    await provider.removeFromCart(line({ id: "a" }), 3);
    const { first } = await startedProvider(CartTestFixture.helper(fileStoreName));
    expect(first.map((stored) => stored.toJson())).toEqual([
      line({ id: "a", quantity: 3, extras: ["Cheese"], extras_price: "1.5" }).toJson(),
    ]);
  });

  it("keeps the lines two tabs add, each over its own copy of the file", async () => {
    const fileStoreName = CartTestFixture.freshFileStoreName();
    const first = await startedProvider(CartTestFixture.helper(fileStoreName));
    // Started before either tab adds a line, so both helpers begin from an empty cart.
    const second = await startedProvider(CartTestFixture.helper(fileStoreName));
    await first.provider.addToCart(line({ id: "a" }), 1);
    await second.provider.addToCart(line({ id: "b" }), 2);
    // The first tab last wrote when the file held only "a". Its update must build on the second
    // tab's "b"; saving from its older copy would erase that line.
    await first.provider.removeFromCart(line({ id: "a" }), 3);
    expect(await storedLines(CartTestFixture.helper(fileStoreName))).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
  });

  // The values are spliced into the statement as SQL, so the inner quotes make text literals.
  // SQLite's INTEGER columns accept 2.5 and 'many' as they are, which is how such rows can exist
  // despite the schema.
  it.each([
    ["a fractional quantity", "2.5"],
    ["a quantity that is not a number", "'many'"],
    ["extras that are not JSON", "1", "'{oops'"],
  ])(
    "leaves out and logs a row with %s, keeping the rest of the cart",
    async (_label, quantity, extras = "'[]'") => {
      const lines: string[] = [];
      Logger.setSink((_level, text) => lines.push(text));
      const fileStoreName = CartTestFixture.freshFileStoreName();
      const helper = CartTestFixture.helper(fileStoreName);
      await helper.insertCartProduct(line({ id: "good" }));
      // The raw statement changes only the in-memory sql.js database. The helper's insert after
      // it, in the same unit, is what carries the bad row along into the file.
      await helper.exclusive(async () => {
        (await helper.database).run(
          `INSERT INTO cart_products VALUES ('bad', 'c1', 'Odd', '', '1', '0', 'v1', ${quantity}, '0', ${extras}, 'null', '[]')`,
        );
        await helper.insertCartProduct(line({ id: "saved" }));
      });
      // A new helper over the same name has to read the row back from the file rather than from
      // memory.
      const { provider, first } = await startedProvider(CartTestFixture.helper(fileStoreName));
      expect(summary(first)).toEqual([
        ["good", 1],
        ["saved", 1],
      ]);
      // Adding reads the whole table first, so one unreadable row must not make later adds fail.
      await provider.addToCart(line({ id: "more" }), 1);
      expect(summary(cartItem).map(([id]) => id)).toContain("more");
      expect(lines.some((text) => text.startsWith("Unreadable cart line bad left out: "))).toBe(true);
    },
  );
});
