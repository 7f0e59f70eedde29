// The one access object of the cart database "cart.db": an SQLite file whose bytes are kept in
// IndexedDB after every committed change, so the cart survives a reload. Every tab holds its own
// copy of the file, so each unit of work takes a lock shared by the tabs and starts from the
// stored bytes: no tab writes over a line another one added.
import { runInAction } from "mobx";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { cartItem } from "../constant/cart_items";
import { CartProductModel } from "../models/cart_product_model";
import { Logger } from "../utils/logger";
import { DatabaseFileStore } from "./database_file_store";
import { SerialQueue } from "./serial_queue";
import { loadSqlJs, type SqlEngineLoader } from "./sql_js_loader";

const FILE_NAME = "cart.db";
const LOCK_NAME = "tovra-cart.db";
const SCHEMA_VERSION = 1;
const TABLE = "cart_products";

const COLUMNS = [
  "id",
  "category_id",
  "name",
  "photo",
  "price",
  "discountPrice",
  "vendorID",
  "quantity",
  "extras_price",
  "extras",
  "variant_info",
  "taxSetting",
] as const;

type Row = Record<(typeof COLUMNS)[number], unknown>;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (${COLUMNS.map(
  (column) => `${column} ${column === "quantity" ? "INTEGER" : "TEXT"} NOT NULL`,
).join(", ")})`;

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  throw new TypeError(`Cart column value of unsupported type ${typeof value}`);
}

/** JSON text of a nested value, or `absent` when the line has none. */
function jsonText(value: unknown, absent: string): string {
  return value === undefined || value === null ? absent : JSON.stringify(value);
}

/** The table row of a line; absent nested values are written as `absentList`. */
function rowOf(line: CartProductModel, absentList: string): Row {
  const map = line.toJson();
  return {
    id: map.id,
    category_id: map.category_id,
    name: map.name,
    photo: map.photo,
    price: map.price,
    discountPrice: map.discountPrice,
    vendorID: map.vendorID,
    quantity: map.quantity,
    extras_price: map.extras_price,
    extras: jsonText(line.extras, absentList),
    variant_info: jsonText(line.variant_info?.toJson(), "null"),
    taxSetting: jsonText(
      line.taxSetting?.map((tax) => tax.toJson()),
      absentList,
    ),
  };
}

function valuesOf(row: Row): SqlValue[] {
  return COLUMNS.map((column) => toSqlValue(row[column]));
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** Holds the tabs' lock while `work` runs; without Web Locks (one tab, tests) it just runs. */
export type CrossTabLock = <T>(work: () => Promise<T>) => Promise<T>;

const webLock: CrossTabLock = (work) => {
  const locks = globalThis.navigator?.locks as LockManager | undefined;
  return locks ? (locks.request(LOCK_NAME, work) as Promise<Awaited<ReturnType<typeof work>>>) : work();
};

export class DatabaseHelper {
  private static single: DatabaseHelper | undefined;

  /** The process-wide helper; creating it does not open the file. */
  static get instance(): DatabaseHelper {
    DatabaseHelper.single ??= new DatabaseHelper(loadSqlJs, new DatabaseFileStore());
    return DatabaseHelper.single;
  }

  private opening: Promise<Database> | undefined;
  private loadingEngine: Promise<SqlJsStatic> | undefined;
  /** The file's bytes as this copy last read or wrote them. */
  private knownBytes: Uint8Array | undefined;
  private readonly saves = new SerialQueue();
  private readonly units = new SerialQueue();

  constructor(
    private readonly loadEngine: SqlEngineLoader,
    private readonly files: DatabaseFileStore,
    private readonly crossTabLock: CrossTabLock = webLock,
  ) {}

  /** The open database; the file is opened at the first use and kept open. */
  get database(): Promise<Database> {
    this.opening ??= this.initDB().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /**
   * Runs a read-then-write unit of work after every unit handed in before it, so work that reads
   * the table and writes on what it read never interleaves with another such unit.
   */
  exclusive<T>(unit: () => Promise<T>): Promise<T> {
    return this.units.run(() =>
      this.crossTabLock(async () => {
        await this.reload();
        return unit();
      }),
    );
  }

  /** Deletes every line as a unit of its own (sign-out, a placed order). */
  emptyCart(): Promise<void> {
    return this.exclusive(() => this.deleteAllCartProducts());
  }

  async insertCartProduct(line: CartProductModel): Promise<void> {
    Logger.info("Insert cart product: ", line.toJson());
    const row = rowOf(line, "null");
    await this.change(
      `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`,
      valuesOf(row),
    );
  }

  async updateCartProduct(line: CartProductModel): Promise<void> {
    const row = rowOf(line, "[]");
    await this.change(
      `UPDATE ${TABLE} SET ${COLUMNS.map((column) => `${column} = ?`).join(", ")} WHERE id = ?`,
      [...valuesOf(row), toSqlValue(line.id)],
    );
  }

  async deleteCartProduct(id: string): Promise<void> {
    await this.change(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
  }

  async deleteAllCartProducts(): Promise<void> {
    runInAction(() => cartItem.clear());
    await this.change(`DELETE FROM ${TABLE}`, []);
  }

  /**
   * Every readable line of the table, in storage order; an unreadable row is logged and left out.
   * None, without loading the engine, before the first line was ever written.
   */
  async fetchCartProducts(): Promise<CartProductModel[]> {
    if (this.opening === undefined && !(await this.files.read(FILE_NAME))) return [];
    const statement = (await this.database).prepare(
      `SELECT ${COLUMNS.join(", ")} FROM ${TABLE} ORDER BY rowid`,
    );
    try {
      const lines: CartProductModel[] = [];
      while (statement.step()) {
        const row = statement.getAsObject();
        try {
          lines.push(CartProductModel.fromJson(row));
        } catch (error) {
          Logger.error(`Unreadable cart line ${String(row["id"])} left out: `, error);
        }
      }
      return lines;
    } finally {
      statement.free();
    }
  }

  private engine(): Promise<SqlJsStatic> {
    this.loadingEngine ??= this.loadEngine().catch((error: unknown) => {
      this.loadingEngine = undefined;
      throw error;
    });
    return this.loadingEngine;
  }

  private async initDB(): Promise<Database> {
    const engine = await this.engine();
    const bytes = await this.files.read(FILE_NAME);
    this.knownBytes = bytes;
    const db = bytes ? new engine.Database(bytes) : new engine.Database();
    if (!bytes) {
      this.createDB(db);
      await this.save(db);
    }
    return db;
  }

  /** Takes the stored file when another tab changed it since this copy last saw it. */
  private async reload(): Promise<void> {
    // Not open yet: the first use reads the stored file as it is then.
    if (this.opening === undefined) return;
    const current = await this.database;
    const bytes = await this.files.read(FILE_NAME);
    if (!bytes || sameBytes(this.knownBytes, bytes)) return;
    this.knownBytes = bytes;
    this.opening = Promise.resolve(new (await this.engine()).Database(bytes));
    current.close();
  }

  private createDB(db: Database): void {
    db.run(CREATE_TABLE);
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  private async change(sql: string, values: SqlValue[]): Promise<void> {
    const db = await this.database;
    db.run(sql, values);
    await this.save(db);
  }

  /** Stores the database's bytes as they are now; saves land in the order they were taken. */
  private save(db: Database): Promise<void> {
    const bytes = db.export();
    this.knownBytes = bytes;
    return this.saves.run(() => this.files.write(FILE_NAME, bytes));
  }
}
