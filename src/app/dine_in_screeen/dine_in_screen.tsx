// The dine-in home: the categories, new arrivals, bottom banners and the popular and all lists of
// the nearby restaurants that take table bookings; the empty state offers to change the zone.
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import { DineInController } from "../../controllers/dine_in/dine_in_controller";
import type { VendorModel } from "../../models/vendor_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { Responsive } from "../../themes/responsive";
import { BannerCarousel } from "../home_screen/home_screen/banner_carousel";
import { DineInNewArrivalCard } from "./dine_in_new_arrival_card";
import { DineInRestaurantCard, type DineInCardForm } from "./dine_in_restaurant_card";
import "../home_screen/home_screen.css";
import "./dine_in.css";

/**
 * Draws the dine-in home from one DineInController, which DineInScreen obtains and hands down to
 * the parts. They read its lists and flags while rendering and answer taps by calling its methods,
 * so no component here keeps state of its own. After loading, the screen picks either Page or
 * EmptyState. Page, Restaurants and EmptyState are MobX observers, so a tracked change redraws the
 * part that read it. TitleView is a plain component and expects a title that is already
 * translated.
 */
function TitleView({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  return (
    <div className="dine-in__title-row">
      <h2>{title}</h2>
      <button type="button" onClick={onViewAll}>
        {tr("View all")}
      </button>
    </div>
  );
}

/**
 * Serves both tabs: the caller chooses the list and the card form, and the rest of the wiring is
 * the same. Being an observer of its own, it can redraw after a tracked favourite change without
 * Page having to render again.
 */
const Restaurants = observer(function Restaurants(props: {
  controller: DineInController;
  list: readonly VendorModel[];
  form: DineInCardForm;
}) {
  const { controller } = props;
  // The map callback runs during this render, so MobX tracks the reads of the clock and of
  // isFavourite here. The cards then get finished values and callbacks instead of the controller.
  return (
    <div className="dine-in__list">
      {props.list.map((vendor) => (
        <DineInRestaurantCard
          key={vendor.id}
          vendor={vendor}
          form={props.form}
          clock={controller.clock}
          favourite={controller.isFavourite(vendor)}
          onToggleFavourite={() => void controller.toggleFavourite(vendor)}
          onOpen={() => controller.openRestaurant(vendor)}
        />
      ))}
    </div>
  );
});

/**
 * New arrivals and banners drop out together with their wrapper when their list is empty, so no
 * heading stands over nothing. The category row and the tabs are drawn regardless. The single flag
 * isPopular drives both the selected tab and the list below, so the two cannot disagree.
 */
const Page = observer(function Page({ controller }: { controller: DineInController }) {
  // The strip takes at most ten new arrivals: of 14, the first 10 get a card and the other 4 do
  // not, while a list of 3 is shown whole. The banner index is passed as a function, so Page does
  // not read it in its own render and need not redraw at every slide.
  return (
    <div className="dine-in__page">
      <TitleView title={tr("Explore the Categories")} onViewAll={() => controller.openCategories()} />
      <div className="dine-in__categories">
        {controller.vendorCategoryList.map((category) => (
          <button
            key={category.id}
            type="button"
            className="dine-in__category"
            onClick={() => controller.openCategory(category)}
          >
            <span className="dine-in__category-photo">
              <NetworkImageWidget imageUrl={category.photo ?? ""} width={60} height={60} fit="cover" />
            </span>
            <span>{category.title ?? ""}</span>
          </button>
        ))}
      </div>
      {controller.newArrivalRestaurantList.length > 0 && (
        <section className="dine-in__new-arrivals">
          <TitleView title={tr("New Arrivals")} onViewAll={() => controller.openNewArrivals()} />
          <div className="dine-in__strip" style={{ height: Responsive.height(24) }}>
            {controller.newArrivalRestaurantList.slice(0, 10).map((vendor) => (
              <DineInNewArrivalCard
                key={vendor.id}
                vendor={vendor}
                clock={controller.clock}
                favourite={controller.isFavourite(vendor)}
                onToggleFavourite={() => void controller.toggleFavourite(vendor)}
                onOpen={() => controller.openRestaurant(vendor)}
              />
            ))}
          </div>
        </section>
      )}
      {controller.bottomBannerList.length > 0 && (
        <BannerCarousel
          banners={controller.bottomBannerList}
          pageController={controller.bottomBannerController}
          readIndex={() => controller.bottomBannerIndex}
          onIndex={(index) => controller.setBottomBannerIndex(index)}
          onTap={(banner) => void controller.links.openBanner(banner)}
        />
      )}
      <div className="dine-in__tabs" role="tablist">
        {[true, false].map((popular) => (
          <button
            key={String(popular)}
            type="button"
            role="tab"
            aria-selected={controller.isPopular === popular}
            onClick={() => controller.selectTab(popular)}
          >
            {tr(popular ? "Popular Restaurants" : "All Restaurants")}
          </button>
        ))}
      </div>
      {controller.isPopular ? (
        <Restaurants controller={controller} list={controller.popularRestaurantList} form="popular" />
      ) : (
        <Restaurants controller={controller} list={controller.allRestaurantList} form="all" />
      )}
    </div>
  );
});

/**
 * Stands in for two cases with the same text: an address outside the zone, and a zone whose
 * restaurant list came back empty.
 */
const EmptyState = observer(function EmptyState({ controller }: { controller: DineInController }) {
  return (
    <div className="dine-in__empty">
      <h2>{tr("No Restaurants Found in Your Area")}</h2>
      <p>
        {tr(
          "Currently, there are no available restaurants in your zone. Try changing your location to find nearby options.",
        )}
      </p>
      <RoundedButtonFill
        title="Change Zone"
        width={55}
        height={5.5}
        isEnabled
        onPress={() => controller.changeZone()}
      />
    </div>
  );
});

export const DineInScreen = observer(function DineInScreen() {
  const controller = useController(DineInController);
  const { stack } = useNavigationEntry();
  // Both conditions must hold. Outside the zone, even a list of 8 leads to the empty state; inside
  // it, 0 restaurants do too, and 1 is enough for the page. The full list is tested and not the
  // popular one, so a popular tab without entries still leaves the tabs reachable.
  const showsPage = Constant.isAddressInZone && controller.allRestaurantList.length > 0;
  // Loading is tested before showsPage; otherwise a list not yet filled would show the empty state
  // for a moment. The header stays outside the choice, so Back can be used in each of the three
  // states.
  return (
    <div className="dine-in">
      <header className="dine-in__header">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1>{tr("Dine-In Reservations")}</h1>
        <p>{tr("Book a table at your favorite restaurant and enjoy a delightful dining experience.")}</p>
      </header>
      {controller.isLoading ? (
        <Loader />
      ) : showsPage ? (
        <Page controller={controller} />
      ) : (
        <EmptyState controller={controller} />
      )}
    </div>
  );
});
