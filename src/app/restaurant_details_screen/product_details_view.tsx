// The options sheet of one dish: one option per attribute, add-ons, quantity and "Add item" with
// the price of the selection. It works on the restaurant page's controller.
import { observer } from "mobx-react-lite";
import { Heart, Minus, Plus } from "lucide-react";
import type { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { amountShow } from "../../constant/money_helpers";
import type { ProductModel } from "../../models/product_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import type { Route } from "../../platform/ui/route";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { BottomSheetFrame } from "./bottom_sheet_frame";
import { ProductPricing } from "../../pricing/product_pricing";

/** The sheet's side padding in pixels, as in its style sheet. */
const SHEET_SIDE_PADDING = 16;

interface ProductDetailsViewProps {
  readonly controller: RestaurantDetailsController;
  /**
   * The choices made for this dish are not kept here: options, add-ons and quantity live in the
   * controller, which therefore has to be reset for the dish before the sheet opens.
   */
  readonly productModel: ProductModel;
}

/**
 * Lists the attributes that ProductPricing offers for choice. A chip counts as pressed when its
 * option text is among the controller's selected variants, so the selection is held as plain
 * option texts.
 */
const AttributeSections = observer(function AttributeSections({
  controller,
  productModel,
}: ProductDetailsViewProps) {
  // The index given to selectOption is the position within choosableAttributes, not an attribute
  // id, so the controller has to count the attributes in the same order.
  return (
    <>
      {ProductPricing.choosableAttributes(productModel).map((attribute, index) => {
        // The dish stores just the attribute's id; the title comes from the controller's list. If
        // that list holds an id twice the last entry wins, and with no match the heading's title
        // stays empty.
        const name = controller.attributesList.findLast((entry) => entry.id === attribute.attribute_id);
        return (
          <section key={`${attribute.attribute_id ?? ""}-${index}`} className="product-sheet__section">
            <h3>
              {name?.title ?? ""} <small>{tr("Required • Select any 1 option")}</small>
            </h3>
            <div className="product-sheet__chips">
              {(attribute.attribute_options ?? []).map((option) => (
                <button
                  key={option}
                  type="button"
                  aria-pressed={controller.selectedVariants.includes(option)}
                  className="chip"
                  onClick={() => controller.selectOption(productModel, index, option)}
                >
                  {option}
                </button>
              ))}
            </div>
          </section>
        );
      })}
    </>
  );
});

/**
 * Titles and prices are two parallel lists matched by position: for titles Cheese and Napkin with
 * prices "2" and "0", Cheese takes "2". The price passes through the controller's commission step
 * before it is shown, and the selection is kept by title.
 */
const AddOnSection = observer(function AddOnSection({ controller, productModel }: ProductDetailsViewProps) {
  const titles = productModel.addOnsTitle ?? [];
  // A dish without add-ons gets no section, not even the heading.
  if (titles.length === 0) return null;
  return (
    <section className="product-sheet__section">
      <h3>{tr("Addons")}</h3>
      {titles.map((title, index) => (
        <label key={`${title}-${index}`} className="product-sheet__addon">
          <span>{title}</span>
          <span>{amountShow(controller.pricing.commissioned(productModel.addOnsPrice?.[index]))}</span>
          <input
            type="checkbox"
            checked={controller.selectedAddOns.includes(title)}
            onChange={() => controller.toggleAddOn(title)}
          />
        </label>
      ))}
    </section>
  );
});

/**
 * Reads the selection from the controller while rendering, so a changed option, add-on or quantity
 * also updates the price on the "Add item" button.
 */
export const ProductDetailsView = observer(function ProductDetailsView({
  controller,
  productModel,
}: ProductDetailsViewProps) {
  // The entry is this sheet's own place on the stack, needed below to tell whether the sheet is
  // still on top.
  const { entry, stack } = useNavigationEntry();
  const addItem = async () => {
    // Adding is asynchronous, and the user may have closed the sheet or opened something else by
    // the time it ends. Popping without comparing the top entry would then remove another screen.
    // When the controller answers false the sheet stays open with its selection.
    if ((await controller.addSelectedItem(productModel)) && stack.top === entry) stack.pop();
  };
  // Read once per render so that the pressed state and the filled icon agree.
  const favourite = controller.isFavouriteItem(productModel);
  return (
    <BottomSheetFrame heightPercent={85} label={productModel.name ?? ""}>
      <div className="product-sheet">
        <div className="product-sheet__photo">
          <NetworkImageWidget
            imageUrl={productModel.photo ?? ""}
            width={Responsive.width(100) - 2 * SHEET_SIDE_PADDING}
            height={180}
            fit="cover"
          />
        </div>
        <div className="product-sheet__title">
          <h2>{productModel.name ?? ""}</h2>
          <button
            type="button"
            className="heart"
            aria-label={tr("Favourite")}
            aria-pressed={favourite}
            onClick={() => void controller.toggleFavouriteItem(productModel)}
          >
            <Heart size={20} fill={favourite ? "currentColor" : "none"} aria-hidden="true" />
          </button>
        </div>
        <p className="product-sheet__description">{productModel.description ?? ""}</p>
        <AttributeSections controller={controller} productModel={productModel} />
        <AddOnSection controller={controller} productModel={productModel} />
      </div>
      <footer className="product-sheet__bar">
        <div className="stepper">
          <button type="button" aria-label="−" onClick={() => controller.decrementQuantity()}>
            <Minus size={16} aria-hidden="true" />
          </button>
          <span data-testid="sheet-quantity">{controller.quantity}</span>
          <button type="button" aria-label="+" onClick={() => controller.incrementQuantity(productModel)}>
            <Plus size={16} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="product-sheet__add" onClick={() => void addItem()}>
          {`${tr("Add item")} ${amountShow(controller.calculatePrice(productModel))}`}
        </button>
      </footer>
    </BottomSheetFrame>
  );
});

/**
 * Builds the route that shows the sheet over the restaurant page. The caller passes the page's own
 * controller, so what is added or marked here shows in the menu too.
 */
export function productDetailsRoute(
  controller: RestaurantDetailsController,
  productModel: ProductModel,
): Route {
  return {
    name: "ProductDetailsView",
    kind: "sheet",
    // Controller and dish reach the view through this closure and not through route arguments.
    component: () => <ProductDetailsView controller={controller} productModel={productModel} />,
  };
}
