// The default home tab: the header over the sections of the nearby restaurants, or the loader
// while they load, or the out-of-zone state when the address lies in no delivery zone.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { HomeActions } from "../../controllers/home/home_actions";
import { fadeIn } from "./home_fade_in";
import { HighlightsStrip } from "./highlights_strip";
import { BannerView } from "./home_screen_two/banner_view";
import { CategoryView } from "./home_screen_two/category_view";
import { HomeHeader } from "./home_screen_two/home_header";
import { OfferView } from "./home_screen_two/offer_view";
import { RestaurantView } from "./home_screen_two/restaurant_view";
import { SectionHeading } from "./home_screen_two/section_heading";
import { StoryView } from "./home_screen_two/story_view";
import { MapView } from "./map_view";
import { OutOfZone } from "./out_of_zone";
import { useHomeController } from "./use_home_controller";
import { preloadWindowedList } from "../../widget/virtual_list";
import { usePreloadLaterPagesOnceDrawn } from "../dash_board_screens/later_pages";
import "./home_screen_two.css";

/**
 * Chooses between three states, then lays out the sections. The controller supplies the data and
 * HomeActions carries out the taps, so the sections only receive callbacks. In list view the
 * sections follow a fixed order, and those with nothing to show are left out, except the
 * categories, which are drawn in any case. In map view a single map takes their place under the
 * same header.
 */
export const HomeScreenTwo = observer(function HomeScreenTwo() {
  const controller = useHomeController();
  const { stack } = useNavigationEntry();
  // The initialiser runs once per mount, so the same HomeActions serves every later render. It
  // keeps the controller and stack it was given first.
  const [actions] = useState(() => new HomeActions(controller, stack));
  // The nearby list may be long enough to be windowed: its code comes while the list loads.
  useEffect(preloadWindowedList, []);
  // Receives true once loading has ended. Like the other hooks it must stay above the early
  // returns below, because React needs the same hooks in the same order on each render.
  usePreloadLaterPagesOnceDrawn(!controller.isLoading);

  // Loading is tested before the zone, so the out-of-zone state cannot show while the restaurants
  // are still being fetched.
  if (controller.isLoading) return <Loader />;
  if (!Constant.isAddressInZone) return <OutOfZone onChangeZone={() => actions.changeZone()} />;
  // Only an explicit false turns stories off; an unset storyEnabled counts as on. An empty story
  // list hides the section either way.
  const showStories = controller.storyList.length > 0 && Constant.storyEnabled !== false;
  // Highlights need both the feature switch and at least one advertisement, otherwise the heading
  // would stand over an empty strip.
  const showHighlights = Constant.isEnableAdsFeature && controller.advertisementList.length > 0;
  // The header stays outside the list and map choice because it holds the button that switches
  // between them; inside one branch, there would be no way back from the other.
  return (
    <div className="home-two">
      <HomeHeader controller={controller} actions={actions} withMapAndScanner />
      {controller.isListView ? (
        <div className="home-two__sections">
          {controller.topBannerList.length > 0 &&
            fadeIn(
              100,
              <BannerView
                controller={controller}
                onTap={(banner) => void actions.links.openBanner(banner)}
              />,
            )}
          {fadeIn(
            200,
            <CategoryView
              controller={controller}
              onSeeAll={() => actions.openAllCategories()}
              onOpen={(category) => actions.openCategory(category)}
            />,
          )}
          {controller.couponRestaurantList.length > 0 &&
            fadeIn(
              300,
              <OfferView
                controller={controller}
                onSeeAll={() => actions.openDiscounts()}
                onOpen={(vendor) => actions.openRestaurant(vendor)}
              />,
            )}
          {showStories &&
            fadeIn(350, <StoryView controller={controller} onOpen={(index) => actions.openStory(index)} />)}
          {showHighlights && (
            <section>
              <SectionHeading title="Highlights for you" onSeeAll={() => actions.openAllAdvertisements()} />
              <HighlightsStrip controller={controller} actions={actions} className="home-two__strip" />
            </section>
          )}
          {controller.allRestaurantList.length > 0 &&
            fadeIn(
              450,
              <RestaurantView
                controller={controller}
                onSeeAll={() => actions.openAllRestaurants()}
                onOpen={(vendor) => actions.openRestaurant(vendor)}
              />,
            )}
        </div>
      ) : (
        <MapView onOpen={(vendor) => actions.openRestaurant(vendor)} />
      )}
    </div>
  );
});
