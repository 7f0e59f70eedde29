// A restaurant's dine-in page: photos, rating, open state and cost for two, the ways to book a
// table or order for delivery, menu photos, address, dine-in timing and cuisines.
import { ArrowLeft, Clock3, Heart, MapPin, Star, Utensils } from "lucide-react";
import { observer } from "mobx-react-lite";
import useEmblaCarousel from "embla-carousel-react";
import { Constant } from "../../constant/constant";
import { calculateReview, amountShow } from "../../constant/money_helpers";
import { createCoordinatesUrl } from "../../constant/place_helpers";
import { DineInRestaurantDetailsController } from "../../controllers/dine_in/dine_in_restaurant_details_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { useCarouselPage } from "../../widget/use_carousel_page";
import "./dine_in.css";

/** The header's photos: a pager the customer swipes and the controller's timer turns, sliding. */
const PhotoPager = observer(function PhotoPager({
  controller,
  height,
}: {
  controller: DineInRestaurantDetailsController;
  /**
   * Passed down from Header, so the photos are exactly as tall as the box that holds them.
   */
  height: number;
}) {
  // The carousel API is undefined until Embla has attached to the viewport element, so the hook
  // below has to accept that. Embla's duration is not in milliseconds; a lower number means a
  // faster slide.
  const [viewport, carousel] = useEmblaCarousel({ align: "start", duration: 20 });
  // Ties the carousel to currentPage in both directions: a new currentPage goes in, and a page
  // reached by swiping comes back through setPage. The dots in Header call setPage as well, so
  // currentPage is the one place that says which photo is showing.
  useCarouselPage(carousel, controller.currentPage, (page) => controller.setPage(page));
  // Embla takes the viewport's first child as its track and that element's children as slides, so
  // an extra wrapper between these levels would break the paging. The index in the key keeps it
  // unique when the same photo is listed twice.
  return (
    <div ref={viewport} className="dine-in-page__pager" data-testid="dine-in-photos">
      <div className="dine-in-page__track">
        {controller.photos.map((photo, index) => (
          <div key={`${photo}-${index}`} className="dine-in-page__slide">
            <NetworkImageWidget imageUrl={photo} height={height} width={Responsive.width(100)} fit="cover" />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Separate from the screen so that turning a photo redraws the header and pager, which read
 * currentPage, and not the whole page below, which does not.
 */
const Header = observer(function Header({ controller }: { controller: DineInRestaurantDetailsController }) {
  const { stack } = useNavigationEntry();
  const vendor = controller.vendorModel;
  // An empty list switches the header to the restaurant's single photo and also leaves out the
  // dots, so the pager is not mounted without slides.
  const photos = controller.photos;
  // Worked out once and used for the header box, the pager and the single photo, so the three
  // cannot differ in height.
  const height = Responsive.height(30);
  // The shade comes after the photo in the markup and the bar after the shade. A dot does not move
  // the carousel itself: it sets the page on the controller, and the pager follows currentPage.
  // The heart's fill and its pressed state both come from isFavourite, so they change together
  // once the controller does.
  return (
    <header className="dine-in-page__header" style={{ height }}>
      {photos.length > 0 ? (
        <PhotoPager controller={controller} height={height} />
      ) : (
        <NetworkImageWidget
          imageUrl={vendor.photo ?? ""}
          height={height}
          width={Responsive.width(100)}
          fit="cover"
        />
      )}
      <span className="dine-in-page__shade" />
      <div className="dine-in-page__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={tr("Favourite")}
          aria-pressed={controller.isFavourite}
          onClick={() => void controller.toggleFavourite()}
        >
          <Heart size={22} fill={controller.isFavourite ? "currentColor" : "none"} aria-hidden="true" />
        </button>
      </div>
      {photos.length > 0 && (
        <div className="dine-in-page__dots">
          {photos.map((photo, index) => (
            <button
              key={`${photo}-${index}`}
              type="button"
              aria-label={String(index + 1)}
              data-testid="dine-in-photo-dot"
              className={index === controller.currentPage ? "dine-in-page__dot--on" : ""}
              onClick={() => controller.setPage(index)}
            />
          ))}
        </div>
      )}
    </header>
  );
});

/**
 * Reads the same vendorModel as Header from the one controller. Opening the table booking goes
 * through that controller, while the reviews, timings, delivery page and menu photos are pushed
 * from here with what they need as arguments.
 */
export const DineInDetailsScreen = observer(function DineInDetailsScreen() {
  const controller = useController(DineInRestaurantDetailsController);
  const { stack } = useNavigationEntry();
  const vendor = controller.vendorModel;
  // A missing cost is formatted as "0". The formatted text is used twice, in the status line near
  // the top and in the facts section, so both show the same amount.
  const cost = amountShow(vendor.restaurantCost ?? "0");
  // Uses || and not ??, so an empty string falls back as well as a missing value. With ?? an empty
  // opening time would leave the timing line starting at "To".
  const open = vendor.openDineTime || "10:00 AM";
  // The same fallback for closing: with neither time set, the line reads "10:00 AM To 10:00 PM".
  // These defaults affect that text alone; the Open or Close label comes from controller.isOpen.
  const close = vendor.closeDineTime || "10:00 PM";
  // The review count is cut to a whole number both for the rating and for the label, so 12.7
  // counts as 12, while the sum keeps its fraction. With no reviews, calculateReview receives "0"
  // for both and has to handle a zero count. Missing menu photos are treated as an empty list,
  // which drops the heading along with the strip. The title, address and coordinates fall back
  // too, so a sparsely filled restaurant still renders.
  return (
    <div className="dine-in-page">
      <Header controller={controller} />
      <main className="dine-in-page__body">
        <section className="dine-in-page__title">
          <div>
            <h1>{vendor.title ?? ""}</h1>
            <p>{vendor.location ?? ""}</p>
          </div>
          <div className="dine-in-page__rating">
            <span className="dine-in-card__pill">
              <Star size={14} aria-hidden="true" />
              {calculateReview(String(Math.trunc(vendor.reviewsCount ?? 0)), String(vendor.reviewsSum ?? 0))}
            </span>
            <button
              type="button"
              onClick={() => void stack.push("ReviewListScreen", { vendorModel: vendor })}
            >
              {`${Math.trunc(vendor.reviewsCount ?? 0)} ${tr("Ratings")}`}
            </button>
          </div>
        </section>
        <p className="dine-in-page__status">
          <span style={{ color: controller.isOpen ? "#10B271" : "#FF3840" }}>
            {tr(controller.isOpen ? "Open" : "Close")}
          </span>
          {" · "}
          <button
            type="button"
            onClick={() => void stack.push("DineInTimingsSheet", { vendorModel: vendor })}
          >
            {tr("View Timings")}
          </button>
          {" · "}
          <span className="dine-in-page__cost">{tr(`${cost} ${tr("for two")}`)}</span>
        </p>
        <h2>{tr("Also applicable on food delivery")}</h2>
        <button type="button" className="dine-in-page__entry" onClick={() => controller.openBooking()}>
          <Utensils aria-hidden="true" />
          <span>
            <strong>{tr("Table Booking")}</strong>
            <span>{tr("Quick Conformations")}</span>
          </span>
        </button>
        <button
          type="button"
          className="dine-in-page__entry"
          onClick={() => void stack.push("RestaurantDetailsScreen", { vendorModel: vendor })}
        >
          <Utensils aria-hidden="true" />
          <span>
            <strong>{tr("Available food delivery")}</strong>
            <span>{tr("in 30-45 mins.")}</span>
          </span>
        </button>
        {(vendor.restaurantMenuPhotos ?? []).length > 0 && (
          <section>
            <h2>{tr("Menu")}</h2>
            <div className="dine-in-page__menu">
              {(vendor.restaurantMenuPhotos ?? []).map((photo, index) => (
                <button
                  key={`${photo}-${index}`}
                  type="button"
                  onClick={() => void stack.push("FullScreenImageViewer", { imageUrl: photo })}
                >
                  <NetworkImageWidget imageUrl={photo} height={90} width={90} fit="cover" />
                </button>
              ))}
            </div>
          </section>
        )}
        <section className="dine-in-page__facts">
          <h2>{tr("Location, Timing & Costs")}</h2>
          <p>
            <MapPin size={16} aria-hidden="true" /> {vendor.location ?? ""}{" "}
            <a
              href={createCoordinatesUrl(vendor.title, vendor.latitude ?? 0, vendor.longitude ?? 0)}
              target="_blank"
              rel="noopener noreferrer"
            >
              {tr("View on Map")}
            </a>
          </p>
          <p>
            <Clock3 size={16} aria-hidden="true" /> {tr("Timing")} {`${open} ${tr("To")} ${close}`}
          </p>
          <p>
            <strong>{Constant.activeCurrency?.symbol ?? ""}</strong> {tr("Cost for Two")}{" "}
            {`${cost} ${tr("(approx)")}`}
          </p>
        </section>
        <section>
          <h2>{tr("Cuisines")}</h2>
          <div className="dine-in-page__chips">
            {controller.cuisineList.map((cuisine) => (
              <span key={cuisine} className="dine-in-page__chip">
                {cuisine}
              </span>
            ))}
          </div>
        </section>
      </main>
    </div>
  );
});
