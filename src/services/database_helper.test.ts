/*
 * Checks the database helper directly, without the cart rules above it: the table's schema, how
 * nested values turn into JSON text and back, row order, deletion and what survives in the file.
 * Tests write through one helper and read through the same one, through raw SQL, or through a
 * second helper over the same file store name when the bytes on disk matter. The process-wide cart
 * list is cleared before each test because deleting all rows also empties it.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cartItem } from "../constant/cart_items";
import { Logger } from "../utils/logger";
import { CartTestFixture } from "../../test/fixtures/cart_test_fixture";
import { DatabaseFileStore } from "./database_file_store";
import { DatabaseHelper } from "./database_helper";
import { loadSqlJs } from "./sql_js_loader";

const line = CartTestFixture.line;

/**
 * Hands back the name as well, so a test can open a second helper on the same files as a reload
 * would.
 */
function freshHelper(): { helper: DatabaseHelper; fileStoreName: string } {
  const fileStoreName = CartTestFixture.freshFileStoreName();
  return { helper: CartTestFixture.helper(fileStoreName), fileStoreName };
}

const nested = {
  extras: ["Cheese"],
  variant_info: {
    variant_id: "large",
    variant_price: "12.5",
    variant_sku: "L",
    variant_image: "",
    variant_options: { Size: "L" },
  },
  taxSetting: [{ id: "t1", title: "VAT", tax: "5", type: "percentage", enable: true, scope: "product" }],
};

/**
 * Reads the columns by SQL to see the stored text itself, which fetching would already have turned
 * back into objects.
 */
async function storedNestedColumns(helper: DatabaseHelper): Promise<unknown[][]> {
  const result = (await helper.database).exec("SELECT extras, variant_info, taxSetting FROM cart_products");
  // sql.js returns no result set at all when a query yields no rows.
  return result[0]?.values ?? [];
}

beforeEach(() => {
  Logger.setSink(() => undefined);
  runInAction(() => cartItem.clear());
});

afterEach(() => Logger.resetSink());

describe("DatabaseHelper", () => {
  it("creates the cart table with its columns in order, all NOT NULL, at schema version 1", async () => {
    const { helper } = freshHelper();
    const db = await helper.database;
    const columns = db
      .exec("PRAGMA table_info(cart_products)")[0]
      ?.values.map(([, name, type, notNull]) => [name, type, notNull]);
    expect(columns).toEqual([
      ["id", "TEXT", 1],
      ["category_id", "TEXT", 1],
      ["name", "TEXT", 1],
      ["photo", "TEXT", 1],
      ["price", "TEXT", 1],
      ["discountPrice", "TEXT", 1],
      ["vendorID", "TEXT", 1],
      ["quantity", "INTEGER", 1],
      ["extras_price", "TEXT", 1],
      ["extras", "TEXT", 1],
      ["variant_info", "TEXT", 1],
      ["taxSetting", "TEXT", 1],
    ]);
    expect(db.exec("PRAGMA user_version")[0]?.values).toEqual([[1]]);
    // Asking again must give the same open database, not a second copy in memory.
    expect(await helper.database).toBe(db);
  });

  describe("nested values as JSON text", () => {
    // Absent values are written differently by the two paths: an insert stores the text null in
    // all three columns, an update stores [] for the lists and null only for the variant. The text
    // null is not an SQL NULL, so it passes the NOT NULL columns. The full case expects country as
    // null because the stored tax entry carries that key though the input lacks it.
    const cases = [
      { write: "insert", withNested: false, expected: ["null", "null", "null"] },
      { write: "update", withNested: false, expected: ["[]", "null", "[]"] },
      {
        write: "insert",
        withNested: true,
        expected: [
          JSON.stringify(nested.extras),
          JSON.stringify(nested.variant_info),
          JSON.stringify([{ country: null, ...nested.taxSetting[0] }]),
        ],
      },
    ] as const;

    it.each(cases)(
      "$write of a line with nested values: $withNested",
      async ({ write, withNested, expected }) => {
        const { helper } = freshHelper();
        const written = line(withNested ? nested : {});
        // Removed by hand, so the helper is given no tax list whatever the model made of the
        // missing key.
        if (!withNested) written.taxSetting = undefined;
        // For an update the row starts out with full nested values, under the same default id, so
        // the expected empty ones prove they were overwritten.
        await helper.insertCartProduct(write === "insert" ? written : line(nested));
        if (write === "update") await helper.updateCartProduct(written);
        const [row] = await storedNestedColumns(helper);
        // Both sides are parsed, so key order and spacing in the stored text don't matter.
        expect(row?.map((text) => JSON.parse(String(text)) as unknown)).toEqual(
          expected.map((text) => JSON.parse(text) as unknown),
        );
      },
    );

    it("reads back what insert and update wrote", async () => {
      const { helper } = freshHelper();
      await helper.insertCartProduct(line({ id: "plain" }));
      await helper.insertCartProduct(line({ id: "full", ...nested }));
      // Goes through the update path, so the extras and taxes left out of this line come back as
      // empty lists, while the variant comes back undefined.
      await helper.updateCartProduct(line({ id: "plain", quantity: 3 }));
      const [plain, full] = await helper.fetchCartProducts();
      expect(plain?.quantity).toBe(3);
      expect(plain?.variant_info).toBeUndefined();
      expect(plain?.extras).toEqual([]);
      expect(plain?.taxSetting).toEqual([]);
      expect(full?.toJson()).toEqual(line({ id: "full", ...nested }).toJson());
    });
  });

  it("keeps rows in insertion order and an updated row in its place", async () => {
    const { helper } = freshHelper();
    for (const id of ["a", "b", "c"]) await helper.insertCartProduct(line({ id }));
    // The row must be changed where it is; deleting and inserting it again would move "a" behind
    // "c".
    await helper.updateCartProduct(line({ id: "a", quantity: 4 }));
    const lines = await helper.fetchCartProducts();
    expect(lines.map((stored) => [stored.id, stored.quantity])).toEqual([
      ["a", 4],
      ["b", 1],
      ["c", 1],
    ]);
  });

  it("keeps its rows across a reload of the database file", async () => {
    const { helper, fileStoreName } = freshHelper();
    await helper.insertCartProduct(line({ id: "a" }));
    await helper.insertCartProduct(line({ id: "b", ...nested }));
    // The deletion has to reach the file too, or "a" would return with the second helper.
    await helper.deleteCartProduct("a");
    const reloaded = CartTestFixture.helper(fileStoreName);
    const lines = await reloaded.fetchCartProducts();
    expect(lines.map((stored) => stored.toJson())).toEqual([line({ id: "b", ...nested }).toJson()]);
  });

  // A null in these columns reaches the database as SQL NULL and meets the constraint.
  it.each(["id", "name", "vendorID", "quantity", "extras_price"])(
    "refuses a line without %s and stores nothing",
    async (key) => {
      const { helper } = freshHelper();
      await expect(helper.insertCartProduct(line({ [key]: null }))).rejects.toThrow(/NOT NULL/);
      expect(await helper.fetchCartProducts()).toEqual([]);
    },
  );

  it("stores two rows for two inserts of one id, and deletes every row of an id", async () => {
    const { helper } = freshHelper();
    // The table doesn't enforce unique ids. One row per id is a rule of CartProvider, which looks
    // for the row before it inserts.
    await helper.insertCartProduct(line({ id: "a" }));
    await helper.insertCartProduct(line({ id: "a" }));
    await helper.insertCartProduct(line({ id: "b" }));
    expect((await helper.fetchCartProducts()).map((stored) => stored.id)).toEqual(["a", "a", "b"]);
    await helper.deleteCartProduct("a");
    expect((await helper.fetchCartProducts()).map((stored) => stored.id)).toEqual(["b"]);
  });

  it("reads a cart never written without loading the engine, and a written one with it", async () => {
    const fileStoreName = CartTestFixture.freshFileStoreName();
    let loads = 0;
    // Wraps the real loader, so the count rises once per request for the engine.
    const counting = () => {
      loads++;
      return loadSqlJs();
    };
    const files = new DatabaseFileStore(fileStoreName);
    const empty = new DatabaseHelper(counting, files);
    expect(await empty.fetchCartProducts()).toEqual([]);
    // As the cart's first read at start runs it: in a unit of work.
    expect(await empty.exclusive(() => empty.fetchCartProducts())).toEqual([]);
    expect(loads).toBe(0);
    // This helper uses the plain loader, so its own load stays out of the count and the final 1
    // belongs to the helper created next.
    await CartTestFixture.helper(fileStoreName).insertCartProduct(line({ id: "a" }));
    const written = new DatabaseHelper(counting, files);
    const lines = await written.exclusive(() => written.fetchCartProducts());
    expect(lines.map((stored) => stored.id)).toEqual(["a"]);
    expect(loads).toBe(1);
  });

  it("deletes every row and empties the in-memory cart", async () => {
    const { helper } = freshHelper();
    const stored = line();
    await helper.insertCartProduct(stored);
    // Put in the list by hand, so the test sees the one call empty both the list and the table.
    runInAction(() => cartItem.push(stored));
    await helper.deleteAllCartProducts();
    expect(cartItem).toHaveLength(0);
    expect(await helper.fetchCartProducts()).toEqual([]);
  });
});
