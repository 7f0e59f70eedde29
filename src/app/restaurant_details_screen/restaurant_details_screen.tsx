// The page of one restaurant: photo header, title and rating, open state and hours, table
// booking, coupons, the searchable menu with its chips, and the cart bar.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import {
  ArrowLeft,
  Bike,
  Drumstick,
  Heart,
  Leaf,
  Search,
  ShoppingCart,
  Star,
  UtensilsCrossed,
} from "lucide-react";
import { RestaurantDetailsController } from "../../controllers/restaurant_details_controller";
import { cartItem } from "../../constant/cart_items";
import { Constant } from "../../constant/constant";
import { Loader } from "../../constant/loader";
import { calculateReview } from "../../constant/money_helpers";
import { toShortestDecimal } from "../../constant/number_text";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { Responsive } from "../../themes/responsive";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { CouponListView } from "./coupon_list_view";
import { ProductListView } from "./product_list_view";
import { timingsSheetRoute } from "./timings_sheet";
import "./restaurant_details_screen.css";

interface PageProps {
  /**
   * Every section receives the same controller instance and holds no copy of its data, so a change
   * made in one section shows in the others.
   */
  readonly controller: RestaurantDetailsController;
}

/**
 * The controller decides which photo is current; this component just scrolls to it and marks the
 * matching dot.
 */
const PhotoHeader = observer(function PhotoHeader({ controller }: PageProps) {
  // The element is kept in state and not in a ref object, so that its arrival causes a render and
  // the effect below runs with the slider present.
  const [slider, setSlider] = useState<HTMLDivElement | null>(null);
  const photos = controller.vendorModel.photos ?? [];
  const page = controller.currentPage;
  useEffect(() => {
    // Photos lie side by side, each taken to be as wide as the slider: page 2 in a slider of 400
    // pixels scrolls to 800. Before the element exists the optional call does nothing.
    slider?.scrollTo({ left: page * slider.clientWidth, behavior: "smooth" });
  }, [slider, page]);
  // Without a photo list the vendor's single photo is shown, or an empty address if there is none
  // either. The dots go by the original list, so this fallback has no dots.
  const shown = photos.length > 0 ? photos : [controller.vendorModel.photo ?? ""];
  return (
    <div className="restaurant-header__photos">
      <div ref={setSlider} className="restaurant-header__slider">
        {shown.map((photo, index) => (
          <div key={index} className="restaurant-header__photo">
            <NetworkImageWidget
              imageUrl={photo}
              width={Responsive.width(100)}
              height={Responsive.height(30)}
              fit="cover"
            />
          </div>
        ))}
      </div>
      {photos.length > 0 && (
        <div className="restaurant-header__dots">
          {photos.map((_photo, index) => (
            <span key={index} className={index === page ? "dot dot--current" : "dot"} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Holds the controls over the photo. The "Free Delivery" mark needs both the restaurant's own flag
 * and the app-wide setting. The badge counts cart lines, not pieces, and disappears when the cart
 * is empty.
 */
const HeaderBar = observer(function HeaderBar({ controller }: PageProps) {
  const { stack } = useNavigationEntry();
  // A single read feeds both the pressed state and the filled heart, so the two cannot differ
  // within a render.
  const favourite = controller.isFavouriteRestaurant;
  return (
    <div className="restaurant-header__bar">
      <button
        type="button"
        className="round-button"
        aria-label={tr("Back")}
        onClick={() => void stack.back()}
      >
        <ArrowLeft size={20} aria-hidden="true" />
      </button>
      <span className="restaurant-header__spacer" />
      {controller.vendorModel.isSelfDelivery === true && Constant.isSelfDelivery && (
        <span className="free-delivery">
          <Bike size={16} aria-hidden="true" /> {tr("Free Delivery")}
        </span>
      )}
      <button
        type="button"
        className="round-button heart"
        aria-label={tr("Favourite")}
        aria-pressed={favourite}
        onClick={() => void controller.toggleFavouriteRestaurant()}
      >
        <Heart size={20} fill={favourite ? "currentColor" : "none"} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="round-button cart-icon"
        aria-label={tr("Cart")}
        onClick={() => controller.openCart()}
      >
        <ShoppingCart size={20} aria-hidden="true" />
        {cartItem.length > 0 && <span className="cart-icon__badge">{cartItem.length}</span>}
      </button>
    </div>
  );
});

/**
 * Shows the restaurant's name, rating and open state. The word and the colour class both follow
 * controller.isOpen, the same value that decides whether the menu offers its add controls.
 */
const TitleAndStatus = observer(function TitleAndStatus({ controller }: PageProps) {
  const { stack } = useNavigationEntry();
  const vendor = controller.vendorModel;
  // A restaurant without reviews counts as 0. The average is worked out from the count rounded to
  // a whole number and from the sum, while the link prints the count in its shortest decimal form.
  const count = vendor.reviewsCount ?? 0;
  return (
    <>
      <div className="restaurant-title">
        <div>
          <h1>{vendor.title ?? ""}</h1>
          <p>{vendor.location ?? ""}</p>
        </div>
        <div className="restaurant-title__rating">
          <span className="rating-pill">
            <Star size={14} aria-hidden="true" />
            {calculateReview(count.toFixed(0), String(vendor.reviewsSum ?? 0))}
          </span>
          <button type="button" className="link" onClick={() => controller.openReviews()}>
            {`${toShortestDecimal(count)} ${tr("Ratings")}`}
          </button>
        </div>
      </div>
      <div className="restaurant-status">
        <span className={controller.isOpen ? "status status--open" : "status status--closed"}>
          {tr(controller.isOpen ? "Open" : "Close")}
        </span>
        <span aria-hidden="true">•</span>
        <button
          type="button"
          className="link"
          onClick={() => {
            // The controller is asked at the moment of the click, and when it declines no sheet is
            // opened.
            if (controller.canShowTimings()) void stack.push(timingsSheetRoute(vendor));
          }}
        >
          {tr("View Timings")}
        </button>
      </div>
    </>
  );
});

/**
 * Search text and chips go straight to the controller and nothing is filtered here. The menu list
 * below reads the result back through the controller, which is why the two components need no link
 * to each other.
 */
const MenuFilters = observer(function MenuFilters({ controller }: PageProps) {
  // The field is bound to the controller's text controller, so the typed text is not lost when
  // this section redraws. Each chip shows its own flag as pressed; how the two flags affect one
  // another is left to the controller.
  return (
    <>
      <h2 className="section-heading">{tr("Menu")}</h2>
      <TextFieldWidget
        hintText="Search the dish, food, meals and more..."
        controller={controller.searchEditingController}
        prefix={<Search size={18} aria-hidden="true" />}
        onchange={(text) => controller.searchProduct(text)}
      />
      <div className="veg-chips">
        <button
          type="button"
          className="chip"
          aria-pressed={controller.isVeg}
          onClick={() => controller.toggleVeg()}
        >
          <Leaf size={14} aria-hidden="true" /> {tr("Veg")}
        </button>
        <button
          type="button"
          className="chip"
          aria-pressed={controller.isNonVeg}
          onClick={() => controller.toggleNonVeg()}
        >
          <Drumstick size={14} aria-hidden="true" /> {tr("Non Veg")}
        </button>
      </div>
    </>
  );
});

/**
 * Table booking and coupons appear with their headings just when the controller has something to
 * show, so neither leaves an empty heading behind. The menu filters and the list are rendered in
 * any case once loading is over.
 */
const PageBody = observer(function PageBody({ controller }: PageProps) {
  // Replaces just the body: the header with its Back button and the cart bar are siblings and stay
  // usable while the page loads.
  if (controller.isLoading) return <Loader />;
  return (
    <div className="restaurant-body">
      <TitleAndStatus controller={controller} />
      {controller.showsTableBooking && (
        <>
          <h2 className="section-heading">{tr("Also applicable on table booking")}</h2>
          <button type="button" className="table-booking" onClick={() => controller.openTableBooking()}>
            <UtensilsCrossed size={32} aria-hidden="true" />
            <span>
              <strong>{tr("Table Booking")}</strong>
              <small>{tr("Quick Conformations")}</small>
            </span>
          </button>
        </>
      )}
      {controller.couponList.length > 0 && (
        <>
          <h2 className="section-heading">{tr("Additional Offers")}</h2>
          <CouponListView controller={controller} />
        </>
      )}
      <MenuFilters controller={controller} />
      <ProductListView controller={controller} />
    </div>
  );
});

/**
 * Reads the shared cart directly, so it also reacts to items added from the menu rows or from the
 * options sheet.
 */
const CartBar = observer(function CartBar({ controller }: PageProps) {
  // An empty cart removes the bar altogether. The number shown otherwise is that of cart lines:
  // two of one dish and one of another make "2 items".
  if (cartItem.length === 0) return null;
  return (
    <button type="button" className="cart-bar" onClick={() => controller.openCart()}>
      <span>{`${cartItem.length} ${tr("items")}`}</span>
      <span>{tr("View Cart")}</span>
    </button>
  );
});

/**
 * Takes no props: the restaurant reaches the page through the controller that the route creates
 * from its arguments. Each section is an observer of its own, so a change redraws the sections
 * that read it and not the whole page. The cart bar stands outside the scrolling part.
 */
export const RestaurantDetailsScreen = observer(function RestaurantDetailsScreen() {
  // The class tells useController which controller to look up, so a route showing this screen has
  // to supply a RestaurantDetailsController.
  const controller = useController(RestaurantDetailsController);
  return (
    <div className="restaurant-page">
      <div className="restaurant-page__scroll">
        <header className="restaurant-header">
          <PhotoHeader controller={controller} />
          <HeaderBar controller={controller} />
        </header>
        <PageBody controller={controller} />
      </div>
      <CartBar controller={controller} />
    </div>
  );
});
