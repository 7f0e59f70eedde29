// "Highlights for you": every running advertisement of the nearby restaurants; a card opens its
// restaurant.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { AdvertisementListController } from "../../controllers/advertisement_list_controller";
import { HomeLinks } from "../../controllers/home/home_links";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { TitledAppBar } from "../../widget/titled_app_bar";
import { AdvertisementCard } from "./advertisement_card";
import "../home_screen/home_screen.css";
import "./all_advertisement_screen.css";

/**
 * The controller supplies the list and the loading flag, and the observer wrapper redraws the
 * screen as they change. A tapped card hands its restaurant id to the links object, which pushes
 * the details screen through the callback given here.
 */
export const AllAdvertisementScreen = observer(function AllAdvertisementScreen() {
  const controller = useController(AdvertisementListController);
  const { stack } = useNavigationEntry();
  // The initialiser function runs on the first render only, so one HomeLinks serves the screen for
  // as long as it is mounted.
  const [links] = useState(
    () =>
      new HomeLinks({
        openRestaurant: (vendor) => void stack.push("RestaurantDetailsScreen", { vendorModel: vendor }),
        // No web link is opened from this screen, so this callback just answers false.
        launchUrl: () => Promise.resolve(false),
      }),
  );
  let body;
  // Loading is tested before the length; otherwise a list still being read would show the "not
  // found" message.
  if (controller.isLoading) body = <Loader />;
  else if (controller.advertisementList.length === 0)
    body = <ShowEmptyView message="Highlights for you not found." />;
  else
    body = (
      <ul className="titled-page__list">
        {controller.advertisementList.map((advertisement, index) => (
          <AdvertisementCard
            key={advertisement.id ?? index}
            advertisementModel={advertisement}
            controller={controller}
            onOpen={(restaurantId) => void links.openRestaurantById(restaurantId)}
          />
        ))}
      </ul>
    );
  return (
    <div className="titled-page">
      <TitledAppBar title="Highlights for you" />
      {body}
    </div>
  );
});
