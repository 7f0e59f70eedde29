// Shared by the cart store's tests: cart lines and database helpers on their own IndexedDB files.
import { CartProductModel } from "../models/cart_product_model";
import { DatabaseFileStore } from "./database_file_store";
import { DatabaseHelper } from "./database_helper";
import { loadSqlJs } from "./sql_js_loader";

let fileStoreCount = 0;

export class CartTestFixture {
  /** A complete line of restaurant "v1"; `overrides` replace or remove (null) its stored values. */
  static line(this: void, overrides: Record<string, unknown> = {}): CartProductModel {
    return CartProductModel.fromJson({
      id: "p1",
      category_id: "c1",
      name: "Pizza",
      photo: "https://img/p1.png",
      price: "10.0",
      discountPrice: "0",
      vendorID: "v1",
      quantity: 1,
      extras_price: "0",
      ...overrides,
    });
  }

  /** A name for database files no other test uses. */
  static freshFileStoreName(): string {
    return `cart-test-${++fileStoreCount}`;
  }

  /** A helper on the real engine over the file store of that name. */
  static helper(fileStoreName = CartTestFixture.freshFileStoreName()): DatabaseHelper {
    return new DatabaseHelper(loadSqlJs, new DatabaseFileStore(fileStoreName));
  }
}
