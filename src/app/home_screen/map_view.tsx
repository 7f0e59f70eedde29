// The home's restaurants on a map, with a strip of their cards over its bottom: the card shown
// moves the map to its restaurant; a marker opens its restaurant as the controller says.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import useEmblaCarousel from "embla-carousel-react";
import { getNextOpeningTime, statusCheckOpenORClose } from "../../constant/opening_hours";
import type { HomeController } from "../../controllers/home/home_controller";
import { MapViewController } from "../../controllers/map_view_controller";
import { TabControllers } from "../../controllers/tab_controllers";
import type { VendorModel } from "../../models/vendor_model";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import {
  ClosedVeil,
  DistanceChip,
  FavouriteHeart,
  FreeDeliveryTag,
  RatingChip,
} from "./home_screen/restaurant_card_parts";
import { useCarouselPage } from "../../widget/use_carousel_page";
import { useRegisteredController } from "./use_registered_controller";
import "./map_view.css";

/** The part of the width one card takes. */
const CARD_FRACTION = 88;
/** How far the card strip stands above the map's bottom edge (as in map_view.css). */
const STRIP_ABOVE_BOTTOM = 80;

const MapCard = observer(function MapCard({
  controller,
  vendor,
  onOpen,
}: {
  controller: HomeController;
  vendor: VendorModel;
  onOpen: (vendor: VendorModel) => void;
}) {
  const open = statusCheckOpenORClose(vendor, controller.clock);
  return (
    <div
      role="button"
      tabIndex={0}
      className="home-map__card"
      data-testid="map-card"
      style={{ flexBasis: `${CARD_FRACTION}%` }}
      onClick={() => onOpen(vendor)}
      onKeyDown={(event) => event.key === "Enter" && onOpen(vendor)}
    >
      <span className="home-map__photo">
        <NetworkImageWidget
          imageUrl={vendor.photo ?? ""}
          width={Responsive.width(CARD_FRACTION)}
          height={Responsive.height(14)}
          fit="cover"
        />
        {open ? <span className="home-one__offer-shade" /> : <ClosedVeil />}
        <FavouriteHeart controller={controller} restaurantId={vendor.id ?? ""} />
        <span className="home-one__pills">
          <FreeDeliveryTag vendor={vendor} />
          <RatingChip vendor={vendor} />
          <DistanceChip vendor={vendor} />
        </span>
      </span>
      <strong className="home-one__one-line">{vendor.title}</strong>
      <span className="home-one__one-line home-one__muted">{vendor.location}</span>
      {!open && (
        <span className="home-one__one-line home-one__next-open">
          {getNextOpeningTime(vendor, controller.now())}
        </span>
      )}
    </div>
  );
});

export const MapView = observer(function MapView({ onOpen }: { onOpen: (vendor: VendorModel) => void }) {
  const controller = useRegisteredController(MapViewController.registryKey, TabControllers.homeMap);
  const home = controller.homeController;
  const mapElement = useRef<HTMLDivElement>(null);
  const [viewport, carousel] = useEmblaCarousel({ align: "center", containScroll: false });
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  useEffect(() => {
    const element = mapElement.current;
    if (!element) return;
    // The markers are fitted above the card strip, which hangs STRIP_ABOVE_BOTTOM over the bottom.
    const insets = { top: 40, right: 40, left: 40, bottom: Responsive.height(25) + STRIP_ABOVE_BOTTOM + 20 };
    return controller.attach(element, (vendor) => latestOpen.current(vendor), insets);
  }, [controller]);
  useCarouselPage(carousel, controller.selectedIndex, (index) => controller.onCardShown(index));
  return (
    <div className="home-map" data-testid="home-map">
      <div ref={mapElement} className="home-map__map" />
      {home.allRestaurantList.length > 0 && (
        <div ref={viewport} className="home-map__strip" style={{ height: Responsive.height(25) }}>
          <div className="home-map__track">
            {home.allRestaurantList.map((vendor) => (
              <MapCard key={vendor.id} controller={home} vendor={vendor} onOpen={onOpen} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
