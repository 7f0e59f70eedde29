// The "Highlights for you" strip of either layout: the first ten advertisements as home cards.
import { observer } from "mobx-react-lite";
import type { HomeController } from "../../controllers/home/home_controller";
import type { HomeActions } from "../../controllers/home/home_actions";
import { AdvertisementHomeCard } from "./home_screen_two/advertisement_home_card";

const MAX_ADVERTISEMENTS = 10;

interface HighlightsStripProps {
  readonly controller: HomeController;
  readonly actions: HomeActions;
  readonly className: string;
}

export const HighlightsStrip = observer(function HighlightsStrip({
  controller,
  actions,
  className,
}: HighlightsStripProps) {
  return (
    <div className={className} style={{ height: 220 }}>
      {controller.advertisementList.slice(0, MAX_ADVERTISEMENTS).map((advertisement, index) => (
        <AdvertisementHomeCard
          key={advertisement.id ?? index}
          controller={controller}
          advertisement={advertisement}
          onOpen={(restaurantId) => void actions.links.openRestaurantById(restaurantId)}
        />
      ))}
    </div>
  );
});
