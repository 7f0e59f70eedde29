// Where an order comes from and goes to, with the restaurant's and the driver's contact buttons,
// and the driver strip of its status.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { CircleCheck, MapPin, MessageCircle, Phone, Timer } from "lucide-react";
import { phoneCallUri } from "../../constant/small_helpers";
import type { OrderModel } from "../../models/order_model";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { MySeparator } from "../../widget/my_separator";
import { NetworkImageWidget } from "../../widget/network_image_widget";

/**
 * Draws the restaurant alone for a takeaway order, and for a delivery a timeline of two stops
 * followed by a strip about the driver. OrderPlacesView picks the layout, while RestaurantStop and
 * DriverStrip go by the order's status to decide which messages and contact buttons appear. Calls
 * are plain links built from the phone number; chats go through the OrderChats object handed down
 * as a prop, so these components need no controller of their own.
 */
const NO_RESTAURANT_CONTACT = new Set(["Order Placed", "Order Rejected", "Order Completed"]);

/**
 * The link holds only an icon, so the translated label is its accessible name. A missing number is
 * passed on as an empty string and the button is drawn all the same.
 */
function CallButton({ number, label }: { number: string | undefined; label: string }) {
  return (
    <a className="order-details__round-button" href={phoneCallUri(number ?? "")} aria-label={tr(label)}>
      <Phone size={18} aria-hidden="true" />
    </a>
  );
}

/**
 * The chat is started and not awaited, so the button keeps no busy state while it opens.
 */
function ChatButton({ label, onChat }: { label: string; onChat: () => Promise<void> }) {
  return (
    <button
      type="button"
      className="order-details__round-button"
      aria-label={tr(label)}
      onClick={() => void onChat()}
    >
      <MessageCircle size={18} aria-hidden="true" />
    </button>
  );
}

/** Opens the order's chat with the driver or the restaurant. */
export interface OrderChats {
  /**
   * Neither method takes an argument, so the object behind them has to know the order itself. The
   * details screen passes its OrderDetailsController, which fits by its shape.
   */
  chatWithDriver(): Promise<void>;
  chatWithRestaurant(): Promise<void>;
}

interface PlacesProps {
  readonly order: OrderModel;
  readonly chats: OrderChats;
}

/** The restaurant's name and place, with its contact buttons while the order is under way. */
const RestaurantStop = observer(function RestaurantStop({ order, chats }: PlacesProps) {
  // The vendor may be missing; name and place are then empty, and the contact buttons still depend
  // on the status alone. The set names the statuses that hide them, so an unlisted status, or none
  // at all, shows them.
  const vendor = order.vendor;
  return (
    <div className="order-details__stop">
      <div className="order-details__grow">
        <strong className="order-details__highlight">{vendor?.title ?? ""}</strong>
        <p>{vendor?.location ?? ""}</p>
      </div>
      {!NO_RESTAURANT_CONTACT.has(order.status ?? "") && (
        <div className="order-details__contact" data-testid="restaurant-contact">
          <CallButton number={vendor?.phonenumber} label="Call the restaurant" />
          <ChatButton label="Chat with the restaurant" onChat={() => chats.chatWithRestaurant()} />
        </div>
      )}
    </div>
  );
});

/**
 * The order of the checks matters. A completed order with a driver gets the delivered line; "Order
 * Accepted" and "Driver Pending" get the preparation text even if a driver is already assigned.
 * Any other status shows the driver's details, or nothing without a driver. A completed order
 * without a driver passes the first check by and ends at null.
 */
function DriverStrip({ order, chats }: PlacesProps): ReactNode {
  const status = order.status ?? "";
  // Both parts are needed: driver data on an order without a driverID is ignored.
  const driver = order.driverID ? order.driver : undefined;
  if (status === "Order Completed" && driver) {
    return (
      <p className="order-details__driver-line">
        <CircleCheck size={18} aria-hidden="true" /> {driver.fullName()} {tr("Order Delivered.")}
      </p>
    );
  }
  if (status === "Order Accepted" || status === "Driver Pending") {
    return (
      <p className="order-details__driver-line" style={{ color: "#B28D26" }}>
        <Timer size={18} aria-hidden="true" />
        <span>
          {tr("Your Order has been Preparing and assign to the driver")}
          <br />
          {`${tr("Preparation Time")} ${order.estimatedTimeToPrepare ?? ""}`}
        </span>
      </p>
    );
  }
  if (!driver) return null;
  return (
    <div className="order-details__stop" data-testid="driver">
      <div className="order-details__driver-photo">
        <NetworkImageWidget imageUrl={driver.profilePictureURL ?? ""} height={44} width={44} fit="cover" />
      </div>
      <div className="order-details__grow">
        <strong>{driver.fullName()}</strong>
        <p style={{ color: "#10B271" }}>{driver.email ?? ""}</p>
      </div>
      <div className="order-details__contact" data-testid="driver-contact">
        <CallButton number={driver.phoneNumber} label="Call the driver" />
        <ChatButton label="Chat with the driver" onChat={() => chats.chatWithDriver()} />
      </div>
    </div>
  );
}

export const OrderPlacesView = observer(function OrderPlacesView({ order, chats }: PlacesProps) {
  // Only an explicit true takes this branch, which leaves out the timeline, the customer's address
  // and the driver strip.
  if (order.takeAway === true) {
    return (
      <section className="order-details__card">
        <RestaurantStop order={order} chats={chats} />
      </section>
    );
  }
  // The rejected status is excluded below because DriverStrip has no case for it: an assigned
  // driver would otherwise appear with call and chat buttons.
  return (
    <section className="order-details__card">
      <ol className="order-details__timeline">
        <li>
          <MapPin size={18} color={AppThemeData.primary300} aria-hidden="true" />
          <RestaurantStop order={order} chats={chats} />
        </li>
        <li>
          <MapPin size={18} color={AppThemeData.primary300} aria-hidden="true" />
          <div>
            <strong className="order-details__highlight">{order.address?.addressAs ?? ""}</strong>
            <p>{order.address?.getFullAddress() ?? ""}</p>
          </div>
        </li>
      </ol>
      {order.status !== "Order Rejected" && (
        <>
          <MySeparator height={1} color={AppThemeData.grey300} />
          <DriverStrip order={order} chats={chats} />
        </>
      )}
    </section>
  );
});
