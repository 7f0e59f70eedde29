// The fixed top of the home: the customer's picture and name (or "Login"), the delivery address
// with its change, the cart and the search entry; the default layout adds the map switch and the
// code scanner, which its never-shown floating bar would hold.
import { observer } from "mobx-react-lite";
import { ChevronDown, List, Map, ScanLine, Search, ShoppingCart, UserRound } from "lucide-react";
import { cartItem } from "../../../constant/cart_items";
import { Constant } from "../../../constant/constant";
import type { HomeController } from "../../../controllers/home/home_controller";
import { tr } from "../../../services/localization_service";
import { NetworkImageWidget } from "../../../widget/network_image_widget";
import type { HomeActions } from "../../../controllers/home/home_actions";

/**
 * Draws one header row and a search entry for both home layouts, with the two extra buttons
 * switched by a flag. Most taps go to HomeActions, which leads to other screens, while the profile
 * tab and the list or map choice are state of the controller. Who is signed in, the address and
 * the cart are read from shared application state during rendering.
 */
interface HomeHeaderProps {
  readonly controller: HomeController;
  readonly actions: HomeActions;
  /** The map switch and the code scanner; the first layout has neither. */
  readonly withMapAndScanner: boolean;
}

export const HomeHeader = observer(function HomeHeader({
  controller,
  actions,
  withMapAndScanner,
}: HomeHeaderProps) {
  // With no user the name gives way to a login button, but the picture button stays and still
  // leads to the profile tab.
  const user = Constant.currentUser;
  // Used in two cases: when there is no picture address, and as errorWidget when the picture
  // cannot be loaded.
  const placeholder = <UserRound size={28} aria-hidden="true" />;
  // The switch names and draws the view it leads to, not the current one: in list view it shows
  // the map icon and the label "Map". Pressing it flips isListView, which the home screen reads to
  // swap its sections for the map. The cart count is drawn only above zero, so an empty cart shows
  // the bare icon.
  return (
    <header className="home-two__header">
      <div className="home-two__header-row">
        <button
          type="button"
          className="home-two__avatar"
          aria-label={tr("Profile")}
          onClick={() => controller.showProfileTab()}
        >
          {user?.profilePictureURL ? (
            <NetworkImageWidget
              imageUrl={user.profilePictureURL}
              height={40}
              width={40}
              fit="cover"
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </button>
        <div className="home-two__who">
          {user ? (
            <span className="home-two__one-line">{user.fullName()}</span>
          ) : (
            <button type="button" className="home-two__login" onClick={() => actions.openLogin()}>
              {tr("Login")}
            </button>
          )}
          <button type="button" className="home-two__address" onClick={() => actions.changeAddress()}>
            <span className="home-two__one-line">{Constant.selectedLocation.getFullAddress()}</span>
            <ChevronDown size={16} aria-hidden="true" />
          </button>
        </div>
        {withMapAndScanner && (
          <>
            <button
              type="button"
              className="home-two__cart"
              aria-label={tr(controller.isListView ? "Map" : "List")}
              data-testid="home-map-toggle"
              onClick={() => controller.setListView(!controller.isListView)}
            >
              {controller.isListView ? (
                <Map size={22} aria-hidden="true" />
              ) : (
                <List size={22} aria-hidden="true" />
              )}
            </button>
            <button
              type="button"
              className="home-two__cart"
              aria-label={tr("Scan QRcode")}
              onClick={() => actions.openScanner()}
            >
              <ScanLine size={22} aria-hidden="true" />
            </button>
          </>
        )}
        <button
          type="button"
          className="home-two__cart"
          aria-label={tr("Cart")}
          onClick={() => actions.openCart()}
        >
          <ShoppingCart size={22} aria-hidden="true" />
          {cartItem.length > 0 && <span className="home-two__cart-count">{cartItem.length}</span>}
        </button>
      </div>
      <button type="button" className="home-two__search" onClick={() => actions.openSearch()}>
        <Search size={18} aria-hidden="true" />
        <span>{tr("Search the dish, restaurant, food, meals")}</span>
      </button>
    </header>
  );
});
