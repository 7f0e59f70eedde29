// The default home tab: the header over the sections of the nearby restaurants, or the loader
// while they load, or the out-of-zone state when the address lies in no delivery zone.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { MapPinOff } from "lucide-react";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { AppThemeData } from "../../themes/app_theme_data";
import { FadeInWidget } from "../../widget/fade_in_widget";
import { HomeActions } from "./home_actions";
import { AdvertisementHomeCard } from "./home_screen_two/advertisement_home_card";
import { BannerView } from "./home_screen_two/banner_view";
import { CategoryView } from "./home_screen_two/category_view";
import { HomeHeader } from "./home_screen_two/home_header";
import { OfferView } from "./home_screen_two/offer_view";
import { RestaurantView } from "./home_screen_two/restaurant_view";
import { SectionHeading } from "./home_screen_two/section_heading";
import { StoryView } from "./home_screen_two/story_view";
import { useHomeController } from "./use_home_controller";
import "./home_screen_two.css";

const MAX_ADVERTISEMENTS = 10;

const fadeIn = (delay: number, child: ReactNode) => (
  <FadeInWidget delay={delay} duration={600} offset={30} child={child} />
);

function OutOfZone({ onChangeZone }: { onChangeZone: () => void }) {
  return (
    <div className="home-two__out-of-zone">
      <MapPinOff size={96} color={AppThemeData.primary300} aria-hidden="true" />
      <h2>{tr("No Restaurants Found in Your Area")}</h2>
      <p>
        {tr(
          "Currently, there are no available restaurants in your zone. Try changing your location to find nearby options.",
        )}
      </p>
      <RoundedButtonFill title="Change Zone" isEnabled onPress={onChangeZone} />
    </div>
  );
}

export const HomeScreenTwo = observer(function HomeScreenTwo() {
  const controller = useHomeController();
  const { stack } = useNavigationEntry();
  const [actions] = useState(() => new HomeActions(controller, stack));

  if (controller.isLoading) return <Loader />;
  if (!Constant.isAddressInZone) return <OutOfZone onChangeZone={() => actions.changeZone()} />;
  const showStories = controller.storyList.length > 0 && Constant.storyEnabled !== false;
  const showHighlights = Constant.isEnableAdsFeature && controller.advertisementList.length > 0;
  return (
    <div className="home-two">
      <HomeHeader controller={controller} actions={actions} />
      <div className="home-two__sections">
        {controller.topBannerList.length > 0 &&
          fadeIn(
            100,
            <BannerView controller={controller} onTap={(banner) => void actions.links.openBanner(banner)} />,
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
            <div className="home-two__strip" style={{ height: 220 }}>
              {controller.advertisementList.slice(0, MAX_ADVERTISEMENTS).map((advertisement, index) => (
                <AdvertisementHomeCard
                  key={advertisement.id ?? index}
                  controller={controller}
                  advertisement={advertisement}
                  onOpen={(restaurantId) => void actions.links.openRestaurantById(restaurantId)}
                />
              ))}
            </div>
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
    </div>
  );
});
