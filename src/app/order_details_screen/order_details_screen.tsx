// One order: its number and status, places and driver, items, bill, facts and remarks, and the
// action its status allows in the bottom bar.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { Loader } from "../../constant/loader";
import { orderId, statusColor, statusText } from "../../constant/small_helpers";
import { OrderDetailsController } from "../../controllers/order_details/order_details_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { AppThemeData } from "../../themes/app_theme_data";
import { OrderBillView } from "./order_bill_view";
import { OrderFactsView } from "./order_facts_view";
import { OrderItemsView } from "./order_items_view";
import { OrderPlacesView } from "./order_places_view";
import "../order_list_screen/order_screen.css";
import "./order_details_screen.css";

/**
 * Puts the page of one order together from four section views and a bottom button chosen by the
 * order's status. OrderDetailsScreen takes the controller from useController and shows a loader
 * until isLoading is false; only then are Details and BottomBar mounted, and both read
 * controller.orderModel. From there the order or the controller goes down to the sections as a
 * prop, and presses come back as calls on the controller. BarButton gives the possible actions the
 * same footer.
 */
function BarButton({
  title,
  color,
  textColor,
  onPress,
}: {
  title: string;
  color: string;
  textColor: string;
  onPress: () => void;
}) {
  return (
    <footer className="order-details__bar">
      <RoundedButtonFill
        title={title}
        color={color}
        textColor={textColor}
        isEnabled={true}
        onPress={onPress}
      />
    </footer>
  );
}

const AMBER = "#FFCB39";

/**
 * Compares the raw, untranslated status, so the strings must match the stored ones exactly. At
 * most one action results; a status without a case, such as "Order Accepted" or "Order Rejected",
 * gives null and no footer at all.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: OrderDetailsController }) {
  const status = controller.orderModel.status;
  if (status === "Order Placed") {
    return (
      <BarButton
        title="Cancel Order"
        color="#FF3840"
        textColor={AppThemeData.white}
        onPress={() => void controller.cancelOrder()}
      />
    );
  }
  if (status === "Order Shipped" || status === "In Transit") {
    return (
      <BarButton
        title="Track Order"
        color={AMBER}
        textColor={AppThemeData.grey900}
        onPress={() => controller.trackOrder()}
      />
    );
  }
  // Completion alone is not enough: without a reorderVendor in the controller the order falls
  // through to null and no Reorder button appears.
  if (status === "Order Completed" && controller.reorderVendor) {
    return (
      <BarButton
        title="Reorder"
        color={AMBER}
        textColor={AppThemeData.grey900}
        onPress={() => void controller.reorder()}
      />
    );
  }
  return null;
});

/**
 * The controller itself is passed as chats, because it has the two chat methods; OrderPlacesView
 * sees it only through the small OrderChats interface.
 */
const Details = observer(function Details({ controller }: { controller: OrderDetailsController }) {
  const order = controller.orderModel;
  // One fallback serves the badge's colours and its label. The colours are looked up with the
  // untranslated status, and only the visible text goes through tr, so changing the language
  // leaves them alone.
  const status = order.status ?? "";
  return (
    <main className="order-details__body">
      <div className="order-details__header">
        <h1>{`${tr("Order")} ${orderId(order.id ?? "")}`}</h1>
        <span
          className="order-details__badge"
          data-testid="order-status"
          style={{ background: statusColor(status), color: statusText(status) }}
        >
          {tr(status)}
        </span>
      </div>
      <OrderPlacesView order={order} chats={controller} />
      <OrderItemsView controller={controller} />
      <OrderBillView controller={controller} />
      <OrderFactsView order={order} />
    </main>
  );
});

/**
 * The app bar stands outside the loading check, so Back works while the order is still loading.
 */
export const OrderDetailsScreen = observer(function OrderDetailsScreen() {
  const controller = useController(OrderDetailsController);
  const { stack } = useNavigationEntry();
  return (
    <div className="order-details">
      <header className="order-details__app-bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1>{tr("Order Details")}</h1>
      </header>
      {controller.isLoading ? <Loader /> : <Details controller={controller} />}
      {!controller.isLoading && <BottomBar controller={controller} />}
    </div>
  );
});
