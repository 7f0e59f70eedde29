// The menu: each category's heading, which opens and closes it, then its dishes, each row with
// its veg mark, prices, rating, description, "Info", photo, heart and, while the restaurant is
// open, its add control. A long menu keeps only the rows near the screen.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Heart, Info, Minus, Plus, Star } from "lucide-react";
import type { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { amountShow, calculateReview } from "../../constant/money_helpers";
import type { ProductModel } from "../../models/product_model";
import type { VendorCategoryModel } from "../../models/vendor_category_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { VirtualList } from "../../widget/virtual_list";
import { ProductInfoDialog } from "./product_info_dialog";
import { productDetailsRoute } from "./product_details_view";
import { ProductPricing } from "../../pricing/product_pricing";
import { VegMark } from "./veg_mark";

interface RowProps {
  readonly controller: RestaurantDetailsController;
  /**
   * Rows get the dish as a prop and ask the controller for everything that changes: prices, cart
   * line, favourite and open state.
   */
  readonly productModel: ProductModel;
}

/** Opens the options sheet once the selection is reset for the dish. */
async function productDetailsBottomSheet(
  controller: RestaurantDetailsController,
  stack: NavigationStack,
  productModel: ProductModel,
): Promise<void> {
  // The reset has to finish before the sheet is pushed, because the sheet reads its options,
  // add-ons and quantity from the same controller and would otherwise start with the previous
  // dish's choices. A false answer opens nothing.
  if (await controller.prepareProductDetails(productModel)) {
    void stack.push(productDetailsRoute(controller, productModel));
  }
}

/**
 * The stack is passed in because the caller already took it from the navigation context, and a
 * hook cannot be called in a click handler.
 */
function infoDialog(stack: NavigationStack, productModel: ProductModel): void {
  void stack.push({
    name: "ProductInfoDialog",
    kind: "dialog",
    // The pop is wired to the dialog's Back button, which is reachable while the dialog is the top
    // entry.
    component: () => <ProductInfoDialog productModel={productModel} onBack={() => stack.pop()} />,
  });
}

/**
 * Shows either an "Add" button or a minus and plus stepper. A dish that needs the options sheet
 * keeps "Add" even when it is in the cart, so that each press leads to a new choice of options.
 */
const AddControl = observer(function AddControl({ controller, productModel }: RowProps) {
  const { stack } = useNavigationEntry();
  // A dish without an id is looked up under the empty text.
  const line = controller.cartLine(productModel.id ?? "");
  if (ProductPricing.needsOptionsSheet(productModel) || !line) {
    // The press either opens the sheet, which adds later, or adds the dish straight from the row.
    // Both ways return a promise, which the button discards with void.
    const add = ProductPricing.needsOptionsSheet(productModel)
      ? () => productDetailsBottomSheet(controller, stack, productModel)
      : () => controller.addFromRow(productModel);
    return (
      <button type="button" className="menu-row__add" onClick={() => void add()}>
        {tr("Add")}
      </button>
    );
  }
  // Reached just for a dish without options that already has a cart line. The number shown is that
  // line's own quantity, so it follows the cart and not a local counter.
  return (
    <div className="stepper menu-row__stepper">
      <button type="button" aria-label="−" onClick={() => void controller.decrementRow(productModel)}>
        <Minus size={14} aria-hidden="true" />
      </button>
      <span>{line.quantity ?? 0}</span>
      <button type="button" aria-label="+" onClick={() => void controller.incrementRow(productModel)}>
        <Plus size={14} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * One dish of the menu. The add control is rendered only while the controller reports the
 * restaurant open; the heart and "Info" work in either case.
 */
const ProductRow = observer(function ProductRow({ controller, productModel }: RowProps) {
  const { stack } = useNavigationEntry();
  const prices = controller.rowPrices(productModel);
  // Number turns missing or unreadable text into NaN, and NaN is not above zero, so such a dish
  // shows its plain price. A discount price of "8" gives the struck-through pair, "0" does not.
  const discounted = Number(prices.discountPrice) > 0;
  // Later written with toFixed(0), which rounds to a whole number, both for the average and for
  // the brackets.
  const count = productModel.reviewsCount ?? 0;
  const favourite = controller.isFavouriteItem(productModel);
  return (
    <article className="menu-row" aria-label={productModel.name ?? ""}>
      <div className="menu-row__text">
        <VegMark nonveg={productModel.nonveg === true} />
        <h4>{productModel.name ?? ""}</h4>
        <p className="menu-row__price">
          {discounted ? (
            <>
              {amountShow(prices.discountPrice)} <s>{amountShow(prices.price)}</s>
            </>
          ) : (
            amountShow(prices.price)
          )}
        </p>
        <p className="menu-row__rating">
          <Star size={14} aria-hidden="true" />
          {`${calculateReview(count.toFixed(0), String(productModel.reviewsSum ?? 0))} (${count.toFixed(0)})`}
        </p>
        <p className="menu-row__description">{productModel.description ?? ""}</p>
        <button type="button" className="link" onClick={() => infoDialog(stack, productModel)}>
          <Info size={14} aria-hidden="true" /> {tr("Info")}
        </button>
      </div>
      <div className="menu-row__media">
        <NetworkImageWidget imageUrl={productModel.photo ?? ""} width={110} height={110} fit="cover" />
        <button
          type="button"
          className="heart menu-row__heart"
          aria-label={tr("Favourite")}
          aria-pressed={favourite}
          onClick={() => void controller.toggleFavouriteItem(productModel)}
        >
          <Heart size={18} fill={favourite ? "currentColor" : "none"} aria-hidden="true" />
        </button>
        {controller.isOpen && <AddControl controller={controller} productModel={productModel} />}
      </div>
    </article>
  );
});

/** A dish row's usual height with its padding and border. */
const DISH_ROW_HEIGHT = 135;

/** A category's heading, open or closed, or one of its dishes: the rows of the menu's one list. */
type MenuRow =
  | {
      readonly kind: "category";
      readonly key: string;
      readonly category: VendorCategoryModel;
      /**
       * Counts the dishes the controller currently returns for the category, whether or not the
       * section is open, so a closed heading still tells its size and a filter lowers the number.
       */
      readonly count: number;
      readonly open: boolean;
    }
  | { readonly kind: "dish"; readonly key: string; readonly product: ProductModel };

/** Every category's heading, each followed by its dishes while it is open. */
function menuRows(controller: RestaurantDetailsController, closed: ReadonlySet<string>): MenuRow[] {
  // Flattens the menu for the virtual list. Two categories of two and three dishes, the second
  // closed, give four rows: heading, two dishes, heading. It runs during the list's render, so the
  // observables read here make the list redraw.
  return controller.vendorCategoryList.flatMap((category, index): MenuRow[] => {
    // The prefixes keep a category and a dish with the same id apart. A category without an id is
    // known by its position, and a dish without one by its category key and row, such as
    // "dish:category:starters:0".
    const key = `category:${category.id ?? index}`;
    const products = controller.productsOf(category);
    // The set names the closed sections, so every category starts open, including one that turns
    // up later.
    const open = !closed.has(key);
    return [
      { kind: "category", key, category, count: products.length, open },
      ...(open
        ? products.map((product, row): MenuRow => ({
            kind: "dish",
            key: `dish:${product.id ?? `${key}:${row}`}`,
            product,
          }))
        : []),
    ];
  });
}

/**
 * Joins the controller's menu with the open or closed state and lets the virtual list draw the
 * rows. The estimated size is the dish row's height, although headings use the same list.
 */
export const ProductListView = observer(function ProductListView({
  controller,
}: {
  readonly controller: RestaurantDetailsController;
}) {
  // Closed categories by row key. A long menu keeps only the rows near the screen, so the state
  // lives here rather than in each heading.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  // Called from the details element's toggle event, which reports the state the browser has
  // already switched to. The event also fires when a render sets the open attribute, not just
  // after a click.
  const toggle = (key: string, open: boolean) =>
    setClosed((previous) => {
      // The key is in the set when the section is closed, so open differing from has means the
      // state already agrees. For an open event on a key not in the set, true differs from false
      // and the same set is returned, which spares a needless render when a heading is mounted
      // open.
      if (open !== previous.has(key)) return previous;
      // React compares state by reference, so changing the previous set in place would not redraw
      // the menu.
      const next = new Set(previous);
      if (open) next.delete(key);
      else next.add(key);
      return next;
    });
  return (
    <VirtualList
      className="menu"
      items={menuRows(controller, closed)}
      itemKey={(row) => row.key}
      estimateSize={DISH_ROW_HEIGHT}
      renderItem={(row) =>
        row.kind === "dish" ? (
          <ProductRow controller={controller} productModel={row.product} />
        ) : (
          <details
            open={row.open}
            className="menu__section"
            onToggle={(event) => toggle(row.key, event.currentTarget.open)}
          >
            <summary>{`${row.category.title ?? ""} (${row.count})`}</summary>
          </details>
        )
      }
    />
  );
});
