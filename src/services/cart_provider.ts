// The cart service of one controller: applies the cart rules (one restaurant per cart, one row
// per line id), writes through the shared database helper, and after every change writes the
// process-wide cart list (the one writer of its lines) and publishes the full list.
import { runInAction } from "mobx";
import { Subject, type Observable } from "rxjs";
import { cartItem } from "../constant/cart_items";
import type { CartProductModel } from "../models/cart_product_model";
import { ConfirmationService } from "../platform/ui/confirmation_service";
import { Logger } from "../utils/logger";
import { DatabaseHelper } from "./database_helper";
import { tr } from "./localization_service";

type StoreOutcome = "stored" | "otherRestaurant";

export class CartProvider {
  private readonly published = new Subject<CartProductModel[]>();
  private lines: CartProductModel[] = [];

  constructor(private readonly helper: DatabaseHelper = DatabaseHelper.instance) {
    void this.initCart();
  }

  /** The lists published from now on; nothing earlier is replayed. */
  get cartStream(): Observable<CartProductModel[]> {
    return this.published.asObservable();
  }

  /**
   * Stores `line` with `quantity` units, or sets the quantity of the stored line with its id.
   * A line of another restaurant than the cart's asks whether to replace the cart first.
   */
  async addToCart(line: CartProductModel, quantity: number): Promise<void> {
    const outcome = await this.helper.exclusive(() => this.store(line, quantity));
    await this.initCart();
    if (outcome === "stored" || !(await this.askToReplaceCart())) return;
    await this.helper.exclusive(async () => {
      await this.emptyCart();
      await this.store(line, quantity);
    });
    await this.initCart();
  }

  /**
   * Stores the lines of one restaurant one after another, each with its own quantity. When the
   * cart holds another restaurant's lines it asks once whether to replace them; false when refused.
   */
  async addAllToCart(lines: readonly CartProductModel[]): Promise<boolean> {
    const vendorId = lines[0]?.vendorID;
    const otherRestaurant = await this.helper.exclusive(async () => {
      this.lines = await this.helper.fetchCartProducts();
      return this.lines.length > 0 && !this.lines.some((stored) => stored.vendorID === vendorId);
    });
    if (otherRestaurant) {
      if (!(await this.askToReplaceCart())) return false;
      await this.helper.exclusive(() => this.emptyCart());
    }
    for (const line of lines) await this.helper.exclusive(() => this.store(line, line.quantity ?? 1));
    await this.initCart();
    return true;
  }

  /** Sets the quantity of the stored line with `line`'s id; 0 deletes it. */
  async removeFromCart(line: CartProductModel, quantity: number): Promise<void> {
    await this.helper.exclusive(async () => {
      this.lines = await this.helper.fetchCartProducts();
      const index = this.lines.findIndex((stored) => stored.id === line.id);
      const stored = this.lines[index];
      if (!stored?.id) return;
      stored.quantity = quantity;
      if (quantity !== 0) {
        await this.helper.updateCartProduct(stored);
        return;
      }
      await this.helper.deleteCartProduct(stored.id);
      this.lines.splice(index, 1);
      if (index < cartItem.length) runInAction(() => cartItem.splice(index, 1));
    });
    await this.initCart();
  }

  private async emptyCart(): Promise<void> {
    runInAction(() => cartItem.clear());
    this.lines = [];
    await this.helper.deleteAllCartProducts();
  }

  private async store(line: CartProductModel, quantity: number): Promise<StoreOutcome> {
    this.lines = await this.helper.fetchCartProducts();
    const stored = this.lines.find((candidate) => candidate.id === line.id);
    if (stored) {
      stored.quantity = quantity;
      const hasExtras = (line.extras?.length ?? 0) > 0;
      stored.extras = hasExtras ? line.extras : [];
      stored.extras_price = hasExtras ? line.extras_price : "0";
      await this.helper.updateCartProduct(stored);
      return "stored";
    }
    if (this.lines.length > 0 && !this.lines.some((candidate) => candidate.vendorID === line.vendorID)) {
      return "otherRestaurant";
    }
    line.quantity = quantity;
    await this.helper.insertCartProduct(line);
    this.lines.push(line);
    runInAction(() => cartItem.push(line));
    return "stored";
  }

  private askToReplaceCart(): Promise<boolean> {
    return ConfirmationService.ask({
      title: tr("Alert"),
      descriptions: tr(
        "Your cart already contains items from another restaurant. Would you like to replace them with items from this restaurant instead?",
      ),
      positiveString: tr("Add"),
      negativeString: tr("Cancel"),
    });
  }

  /**
   * Reads the table afresh into the process-wide cart list and publishes it, after the cart work
   * already handed in; resolves once published. A failure is logged.
   */
  reload(): Promise<void> {
    return this.initCart();
  }

  private initCart(): Promise<void> {
    return this.helper
      .exclusive(async () => {
        this.lines = await this.helper.fetchCartProducts();
        runInAction(() => cartItem.replace(this.lines));
        this.published.next([...this.lines]);
      })
      .catch((error: unknown) => Logger.error("Failed to load cart: ", error));
  }
}
