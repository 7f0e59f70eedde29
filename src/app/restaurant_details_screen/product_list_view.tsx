// The menu: one expandable section per category with its dishes, each row with its veg mark,
// prices, rating, description, "Info", photo, heart and, while the restaurant is open, its add
// control.
import { observer } from "mobx-react-lite";
import { Heart, Info, Minus, Plus, Star } from "lucide-react";
import type { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { amountShow, calculateReview } from "../../constant/money_helpers";
import type { ProductModel } from "../../models/product_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { NavigationStack } from "../../platform/ui/navigation_stack";
import { tr } from "../../services/localization_service";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { ProductInfoDialog } from "./product_info_dialog";
import { productDetailsRoute } from "./product_details_view";
import { ProductPricing } from "../../controllers/cart/product_pricing";
import { VegMark } from "./veg_mark";

interface RowProps {
  readonly controller: RestaurantDetailsController;
  readonly productModel: ProductModel;
}

/** Opens the options sheet once the selection is reset for the dish. */
async function productDetailsBottomSheet(
  controller: RestaurantDetailsController,
  stack: NavigationStack,
  productModel: ProductModel,
): Promise<void> {
  if (await controller.prepareProductDetails(productModel)) {
    void stack.push(productDetailsRoute(controller, productModel));
  }
}

function infoDialog(stack: NavigationStack, productModel: ProductModel): void {
  void stack.push({
    name: "ProductInfoDialog",
    kind: "dialog",
    component: () => <ProductInfoDialog productModel={productModel} onBack={() => stack.pop()} />,
  });
}

const AddControl = observer(function AddControl({ controller, productModel }: RowProps) {
  const { stack } = useNavigationEntry();
  const line = controller.cartLine(productModel.id ?? "");
  if (ProductPricing.needsOptionsSheet(productModel) || !line) {
    const add = ProductPricing.needsOptionsSheet(productModel)
      ? () => productDetailsBottomSheet(controller, stack, productModel)
      : () => controller.addFromRow(productModel);
    return (
      <button type="button" className="menu-row__add" onClick={() => void add()}>
        {tr("Add")}
      </button>
    );
  }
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

const ProductRow = observer(function ProductRow({ controller, productModel }: RowProps) {
  const { stack } = useNavigationEntry();
  const prices = controller.rowPrices(productModel);
  const discounted = Number(prices.discountPrice) > 0;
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

export const ProductListView = observer(function ProductListView({
  controller,
}: {
  readonly controller: RestaurantDetailsController;
}) {
  return (
    <div className="menu">
      {controller.vendorCategoryList.map((category, index) => {
        const products = controller.productsOf(category);
        return (
          <details key={category.id ?? index} open className="menu__section">
            <summary>{`${category.title ?? ""} (${products.length})`}</summary>
            {products.map((product, row) => (
              <ProductRow key={product.id ?? row} controller={controller} productModel={product} />
            ))}
          </details>
        );
      })}
    </div>
  );
});
