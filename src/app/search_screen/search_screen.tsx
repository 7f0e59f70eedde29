// Search of the nearby restaurants and their dishes: the field with its microphone over the
// restaurant cards and dish rows that match.
import { observer } from "mobx-react-lite";
import { ArrowLeft, Mic, Search } from "lucide-react";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { SearchScreenController } from "../../controllers/search_screen_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { RestaurantCard } from "../../widget/restaurant_card/restaurant_card";
import { DishSummaryRow } from "../restaurant_details_screen/dish_summary_row";
import "./search_screen.css";

const Results = observer(function Results({ controller }: { controller: SearchScreenController }) {
  if (controller.isLoading) return <Loader />;
  const { vendorSearchList, productSearchList } = controller;
  if (vendorSearchList.length === 0 && productSearchList.length === 0)
    return <ShowEmptyView message="Not Found" />;
  return (
    <div className="search-screen__results">
      {vendorSearchList.length > 0 && (
        <>
          <h2 className="search-screen__heading">{tr("Restaurants")}</h2>
          {vendorSearchList.map((vendor, index) => (
            <RestaurantCard
              key={`${vendor.id ?? ""}-${index}`}
              vendor={vendor}
              clock={controller.clock}
              onOpen={() => controller.openRestaurant(vendor)}
            />
          ))}
        </>
      )}
      {productSearchList.length > 0 && (
        <>
          <h2 className="search-screen__heading">{tr("Foods")}</h2>
          {productSearchList.map((product, index) => (
            <DishSummaryRow
              key={`${product.id ?? ""}-${index}`}
              product={product}
              getPrice={(dish) => controller.getPrice(dish)}
              onOpen={() => void controller.openDish(product)}
            />
          ))}
        </>
      )}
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
