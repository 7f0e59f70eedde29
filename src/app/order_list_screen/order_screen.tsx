// The Orders tab: a sign-in prompt for guests, else the customer's orders under five status tabs.
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { TabPageControllers } from "../../controllers/tab_page_controllers";
import { ORDER_TABS, OrderController } from "../../controllers/order_controller";
import { SignInPrompt } from "../../widget/sign_in_prompt";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { useShownAgain } from "../../platform/ui/use_shown_again";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { VirtualList } from "../../widget/virtual_list";
import { useTabPageController } from "../profile_screen/use_tab_page_controller";
import { OrderCard } from "./order_card";
import "./order_screen.css";

/**
 * Takes the place of the order list when a load has failed. The tab bar above it stays in view,
 * and the reload is handed to the controller's retry.
 */
const LoadFailure = observer(function LoadFailure({ controller }: { controller: OrderController }) {
  return (
    <div className="order-screen__failure" role="alert">
      <p>{tr("Your orders could not be loaded.")}</p>
      <RoundedButtonFill
        title="Retry"
        width={40}
        color={AppThemeData.primary300}
        textColor={AppThemeData.white}
        isEnabled={true}
        onPress={() => controller.retry()}
      />
    </div>
  );
});

/** An order card's usual height with the space around it. */
const ORDER_CARD_HEIGHT = 240;

/** Pixels between two order cards. */
const ORDER_CARD_GAP = 8;

/**
 * Shows the orders of the selected tab only. Cards are keyed by order id, so a card stays tied to
 * its order when a refresh changes the list; the position is used just for an order without an id.
 * The height passed to the list is an estimate, not a fixed size.
 */
const OrderPage = observer(function OrderPage({ controller }: { controller: OrderController }) {
  const orders = controller.listOf(controller.selectedTab);
  // Emptiness is judged for the selected tab alone, so this message can appear while another tab
  // still holds orders.
  if (orders.length === 0) return <ShowEmptyView message="Order Not Found" />;
  return (
    <PullToRefresh className="order-screen__list" onRefresh={() => controller.getOrder()}>
      <VirtualList
        items={orders}
        itemKey={(order, index) => order.id ?? index}
        estimateSize={ORDER_CARD_HEIGHT}
        gap={ORDER_CARD_GAP}
        renderItem={(order) => <OrderCard order={order} controller={controller} />}
      />
    </PullToRefresh>
  );
});

/**
 * Each entry of ORDER_TABS serves three purposes: React key, value compared with selectedTab, and
 * text to translate. The selection lives on the controller, so pressing a tab only calls
 * selectTab, and the page below follows from the changed value. loadFailed is tested before the
 * list is shown; otherwise a failed load with no orders would read as "Order Not Found".
 */
const OrderTabs = observer(function OrderTabs({ controller }: { controller: OrderController }) {
  return (
    <>
      <header className="order-screen__head">
        <h1>{tr("My Order")}</h1>
        <p>{tr("Keep track your delivered, In Progress and Rejected food all in just one place.")}</p>
      </header>
      <div className="order-screen__tabs" role="tablist">
        {ORDER_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.selectedTab === tab}
            className={`order-screen__tab${controller.selectedTab === tab ? " order-screen__tab--selected" : ""}`}
            onClick={() => controller.selectTab(tab)}
          >
            {tr(tab)}
          </button>
        ))}
      </div>
      <div className="order-screen__page" role="tabpanel">
        {controller.loadFailed ? (
          <LoadFailure controller={controller} />
        ) : (
          <OrderPage controller={controller} />
        )}
      </div>
    </>
  );
});

/**
 * The order of the branches matters: isGuest is looked at only after loading has ended, so the
 * sign-in prompt does not appear while the controller is still loading. A failed load is handled
 * further down, in OrderTabs, and so concerns signed-in customers only.
 */
export const OrderScreen = observer(function OrderScreen() {
  const { stack } = useNavigationEntry();
  // The factory runs on the first render only, and later renders get the same controller back. The
  // stack it captures is therefore the one from that first render.
  const controller = useTabPageController(() => TabPageControllers.orders(stack));
  // Back from an order's details or tracking, the orders may have moved on.
  useShownAgain(() => void controller.getOrder());
  return (
    <section className="order-screen" aria-label={tr("Orders")}>
      {controller.isLoading ? (
        <Loader />
      ) : controller.isGuest ? (
        <SignInPrompt onLogIn={() => controller.logIn()} />
      ) : (
        <OrderTabs controller={controller} />
      )}
    </section>
  );
});
