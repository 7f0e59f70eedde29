// Search of the nearby restaurants and their dishes: the field with its microphone over the
// restaurant cards and dish rows that match.
import { observer } from "mobx-react-lite";
import { ArrowLeft, Mic, Search } from "lucide-react";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { SearchScreenController } from "../../controllers/search/search_screen_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { TextFieldWidget } from "../../themes/text_field_widget";
import type { ProductModel } from "../../models/product_model";
import type { VendorModel } from "../../models/vendor_model";
import { RESTAURANT_CARD_HEIGHT, RestaurantCard } from "../../widget/restaurant_card/restaurant_card";
import { VirtualList } from "../../widget/virtual_list";
import { DishSummaryRow } from "../restaurant_details_screen/dish_summary_row";
import "./search_screen.css";

/** One row of the results: a section heading, a restaurant card or a dish row. */
type ResultRow =
  | { readonly kind: "heading"; readonly key: string; readonly title: string }
  | { readonly kind: "vendor"; readonly key: string; readonly vendor: VendorModel }
  | { readonly kind: "dish"; readonly key: string; readonly product: ProductModel };

/** A dish row's height with the space around it. */
const DISH_ROW_HEIGHT = 158;

/** The results as one list, so a long one keeps only the rows near the screen. */
function resultRows(vendors: readonly VendorModel[], products: readonly ProductModel[]): ResultRow[] {
  const rows: ResultRow[] = [];
  if (vendors.length > 0) rows.push({ kind: "heading", key: "restaurants", title: "Restaurants" });
  // Keyed by id, so the rows that still match as the text grows are not drawn again.
  vendors.forEach((vendor, index) => rows.push({ kind: "vendor", key: `v:${vendor.id ?? index}`, vendor }));
  if (products.length > 0) rows.push({ kind: "heading", key: "foods", title: "Foods" });
  products.forEach((product, index) => rows.push({ kind: "dish", key: `d:${product.id ?? index}`, product }));
  return rows;
}

const Results = observer(function Results({ controller }: { controller: SearchScreenController }) {
  if (controller.isLoading) return <Loader />;
  const { vendorSearchList, productSearchList } = controller;
  if (vendorSearchList.length === 0 && productSearchList.length === 0)
    return <ShowEmptyView message="Not Found" />;
  const rows = resultRows(vendorSearchList, productSearchList);
  return (
    <div className="search-screen__results">
      <VirtualList
        items={rows}
        itemKey={(row) => row.key}
        estimateSize={
          (RESTAURANT_CARD_HEIGHT * vendorSearchList.length + DISH_ROW_HEIGHT * productSearchList.length) /
          rows.length
        }
        renderItem={(row) => {
          switch (row.kind) {
            case "heading":
              return <h2 className="search-screen__heading">{tr(row.title)}</h2>;
            case "vendor":
              return (
                <RestaurantCard
                  vendor={row.vendor}
                  clock={controller.clock}
                  onOpen={() => controller.openRestaurant(row.vendor)}
                />
              );
            case "dish":
              return (
                <DishSummaryRow
                  product={row.product}
                  getPrice={controller.getPrice}
                  onOpen={() => void controller.openDish(row.product)}
                />
              );
          }
        }}
      />
    </div>
  );
});

export const SearchScreen = observer(function SearchScreen() {
  const controller = useController(SearchScreenController);
  const { stack } = useNavigationEntry();
  return (
    <div className="search-screen">
      <header className="search-screen__bar">
        <div className="search-screen__title">
          <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
          <h1>{tr("Search Food & Restaurant")}</h1>
        </div>
        <TextFieldWidget
          hintText="Search the dish, restaurant, food, meals"
          controller={controller.searchTextController}
          prefix={<Search size={18} aria-hidden="true" />}
          suffix={
            <button
              type="button"
              className="search-screen__mic"
              aria-label={tr("Voice search")}
              onClick={() => void controller.voiceSearch()}
            >
              <Mic size={18} aria-hidden="true" />
            </button>
          }
          onchange={(text) => controller.onSearchTextChanged(text)}
        />
      </header>
      <Results controller={controller} />
    </div>
  );
});
