// The first home layout: the header over the scrolling sections (stories, categories, banners,
// discounts, new arrivals, highlights and the popular or full restaurant list), the loader while
// the home loads, or the empty state when the address has no restaurant. It is always the list
// page: it offers no map view and no code scanner.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import type { BannerModel } from "../../models/banner_model";
import type { VendorModel } from "../../models/vendor_model";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { HomeActions } from "../../controllers/home/home_actions";
import { fadeIn } from "./home_fade_in";
import { HighlightsStrip } from "./highlights_strip";
import { BannerCarousel } from "./home_screen/banner_carousel";
import { CategoryView } from "./home_screen/category_view";
import { NewArrival } from "./home_screen/new_arrival";
import { OfferView } from "./home_screen/offer_view";
import { RestaurantList } from "./home_screen/restaurant_list";
import { StoryView } from "./home_screen/story_view";
import { TitleView } from "./home_screen/title_view";
import { HomeHeader } from "./home_screen_two/home_header";
import { OutOfZone } from "./out_of_zone";
import { useHomeController } from "./use_home_controller";
import { preloadWindowedList } from "../../widget/virtual_list";
import { usePreloadLaterPagesOnceDrawn } from "../dash_board_screens/later_pages";
import "./home_screen_two.css";
import "./home_screen.css";

export const HomeScreen = observer(function HomeScreen() {
  const controller = useHomeController();
  const { stack } = useNavigationEntry();
  const [actions] = useState(() => new HomeActions(controller, stack));
  // Callbacks that keep their identity, so a redraw of the frame does not redraw every card.
  const [open] = useState(() => ({
    restaurant: (vendor: VendorModel) => actions.openRestaurant(vendor),
    banner: (banner: BannerModel) => void actions.links.openBanner(banner),
  }));

  // The nearby list may be long enough to be windowed: its code comes while the list loads.
  useEffect(preloadWindowedList, []);
  usePreloadLaterPagesOnceDrawn(!controller.isLoading);
  if (controller.isLoading) return <Loader />;
  if (!Constant.isAddressInZone || controller.allRestaurantList.length === 0) {
    return <OutOfZone onChangeZone={() => actions.changeZone()} />;
  }
  const hasStories = controller.storyList.length > 0;
  const showHighlights = Constant.isEnableAdsFeature && controller.advertisementList.length > 0;
  const openRestaurant = open.restaurant;
  const openBanner = open.banner;
  return (
    <div className="home-two home-one">
      <HomeHeader controller={controller} actions={actions} withMapAndScanner={false} />
      <div className="home-one__sections" data-testid="home-one">
        {hasStories &&
          Constant.storyEnabled !== false &&
          fadeIn(100, <StoryView controller={controller} onOpen={(index) => actions.openStory(index)} />)}
        {hasStories && <div style={{ height: 20 }} />}
        {fadeIn(
          200,
          <section>
            <TitleView title="Explore the Categories" onViewAll={() => actions.openAllCategories()} />
            <CategoryView controller={controller} onOpen={(category) => actions.openCategory(category)} />
          </section>,
        )}
        <div style={{ height: 32 }} />
        {controller.topBannerList.length > 0 &&
          fadeIn(
            300,
            <BannerCarousel
              banners={controller.topBannerList}
              pageController={controller.topBannerController}
              readIndex={() => controller.topBannerIndex}
              onIndex={(index) => controller.setTopBannerIndex(index)}
              onTap={openBanner}
            />,
          )}
        {controller.couponRestaurantList.length > 0 &&
          fadeIn(
            350,
            <section>
              <TitleView title="Largest Discounts" onViewAll={() => actions.openDiscounts()} />
              <OfferView controller={controller} onOpen={openRestaurant} />
            </section>,
          )}
        <div style={{ height: 28 }} />
        {controller.newArrivalPreview.length > 0 && (
          <section className="home-one__new-arrivals">
            <TitleView title="New Arrivals" light onViewAll={() => actions.openNewArrivals()} />
            <NewArrival controller={controller} onOpen={openRestaurant} />
          </section>
        )}
        <div style={{ height: 20 }} />
        {controller.bottomBannerList.length > 0 && (
          <BannerCarousel
            banners={controller.bottomBannerList}
            pageController={controller.bottomBannerController}
            readIndex={() => controller.bottomBannerIndex}
            onIndex={(index) => controller.setBottomBannerIndex(index)}
            onTap={openBanner}
          />
        )}
        {showHighlights && (
          <>
            <div style={{ height: 20 }} />
            <section className="home-one__highlights">
              <TitleView title="Highlights for you" onViewAll={() => actions.openAllAdvertisements()} />
              <HighlightsStrip controller={controller} actions={actions} className="home-one__strip" />
            </section>
          </>
        )}
        <div style={{ height: 20 }} />
        <div className="home-one__tabs" role="tablist">
          {[
            { popular: true, title: "Popular Restaurants" },
            { popular: false, title: "All Restaurants" },
          ].map(({ popular, title }) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={controller.isPopular === popular}
              className={
                controller.isPopular === popular ? "home-one__tab home-one__tab--on" : "home-one__tab"
              }
              onClick={() => controller.setPopular(popular)}
            >
              {tr(title)}
            </button>
          ))}
        </div>
        {fadeIn(
          450,
          <RestaurantList
            controller={controller}
            list={controller.isPopular ? controller.popularRestaurantList : controller.allRestaurantList}
            full={!controller.isPopular}
            onOpen={openRestaurant}
          />,
        )}
      </div>
    </div>
  );
});
