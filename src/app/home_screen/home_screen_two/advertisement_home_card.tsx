// One advertisement of the "Highlights for you" strip: its picture or video, title, description
// and, for a restaurant promotion, the favourite heart of its restaurant.
import { observer } from "mobx-react-lite";
import { ArrowRight } from "lucide-react";
import type { HomeController } from "../../../controllers/home/home_controller";
import type { AdvertisementModel } from "../../../models/advertisement_model";
import { Responsive } from "../../../themes/responsive";
import { AdvertisementCardBody } from "../../advertisement_screens/advertisement_card_body";

/**
 * Wraps the shared advertisement body in a card that opens the promoted restaurant. The class
 * names, media height and arrow are fixed here, while the width is added on each render because it
 * is worked out from Responsive. The controller supplies the liked state, the restaurant reader
 * and the toggle.
 */
const LOOK = {
  mediaHeight: 135,
  media: "home-two__advert-media",
  info: "home-two__advert-info",
  text: "home-two__advert-text",
  title: "home-two__one-line",
  description: "home-two__two-lines",
  heart: "home-two__heart",
  arrow: <ArrowRight size={20} aria-hidden="true" />,
};

interface AdvertisementHomeCardProps {
  readonly controller: HomeController;
  readonly advertisement: AdvertisementModel;
  readonly onOpen: (restaurantId: string) => void;
}

export const AdvertisementHomeCard = observer(function AdvertisementHomeCard({
  controller,
  advertisement,
  onOpen,
}: AdvertisementHomeCardProps) {
  const width = Responsive.width(70);
  // One id serves opening, the liked state and the toggle, so all three concern the same
  // restaurant. An advertisement without a vendor passes an empty id to each.
  const restaurantId = advertisement.vendorId ?? "";
  // readRestaurant is handed over as a bare function, so it has to work without being called on
  // the controller.
  return (
    <div
      role="button"
      tabIndex={0}
      className="home-two__advert"
      style={{ width }}
      onClick={() => onOpen(restaurantId)}
      onKeyDown={(event) => event.key === "Enter" && onOpen(restaurantId)}
    >
      <AdvertisementCardBody
        advertisement={advertisement}
        look={{ ...LOOK, width }}
        liked={controller.isFavourite(restaurantId)}
        readRestaurant={controller.readRestaurant}
        onToggleFavourite={() => void controller.toggleFavourite(restaurantId)}
      />
    </div>
  );
});
