// After a placed order: the placing phase with the address and the items, then the confirmation
// with the order id, and "Track Order" to the order list.
import { observer } from "mobx-react-lite";
import { BookOpen, CircleCheck, MapPin, Timer } from "lucide-react";
import { Loader } from "../../constant/loader";
import { OrderPlacingController } from "../../controllers/order_placing_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import "./order_placing_screen.css";

/**
 * Shown from the end of loading until isPlaced turns true. A missing address leaves an empty
 * paragraph and missing products an empty list, so a partly filled order still renders. A line
 * with quantity 2 and name "Pizza" reads "2 x Pizza" before translation.
 */
const PlacingPhase = observer(function PlacingPhase({ controller }: { controller: OrderPlacingController }) {
  // Read from the controller on each render instead of being kept in local state, so a replaced
  // order model is picked up.
  const order = controller.orderModel;
  return (
    <>
      <Timer className="order-placing__image" size={140} color={AppThemeData.primary300} aria-hidden="true" />
      <h1>{tr("Placing your order")}</h1>
      <p>{tr("Review your items and proceed to checkout for a delicious experience.")}</p>
      <section className="order-placing__card">
        <h2>
          <MapPin size={18} aria-hidden="true" />
          {tr("Delivery Address")}
        </h2>
        <p>{order.address?.getFullAddress() ?? ""}</p>
      </section>
      <section className="order-placing__card">
        <h2>
          <BookOpen size={18} aria-hidden="true" />
          {tr("Order Summary")}
        </h2>
        <ul>
          {(order.products ?? []).map((line, index) => (
            <li key={line.id ?? index}>
              {tr(`${line.quantity ?? 0} x`)} {tr(line.name ?? "")}
            </li>
          ))}
        </ul>
      </section>
    </>
  );
});

/**
 * Takes over from PlacingPhase once the controller reports the order as placed. It reads the id
 * from the same orderModel the placing phase used; an order without an id shows an empty
 * paragraph.
 */
const ConfirmedPhase = observer(function ConfirmedPhase({
  controller,
}: {
  controller: OrderPlacingController;
}) {
  return (
    <>
      <CircleCheck
        className="order-placing__image"
        size={140}
        color={AppThemeData.primary300}
        aria-hidden="true"
      />
      <h1>{tr("Order Placed")}</h1>
      <p>{tr("Your delicious meal is on its way! Sit tight and we’ll handle the rest.")}</p>
      <section className="order-placing__card">
        <h2>
          <MapPin size={18} aria-hidden="true" />
          {tr("Order ID")}
        </h2>
        <p data-testid="order-id">{controller.orderModel.id ?? ""}</p>
      </section>
    </>
  );
});

/**
 * The switch from placing to confirmed is driven by the controller alone; nothing here runs a
 * timer or moves the phase on.
 */
export const OrderPlacingScreen = observer(function OrderPlacingScreen() {
  const controller = useController(OrderPlacingController);
  // One value drives both the phase in the body and the look of the footer button, so the two
  // cannot disagree within a render.
  const placed = controller.isPlaced;
  // Loading comes first, so neither phase reads the order before it is there. The footer stands
  // outside that choice: its button is visible throughout, grey and disabled until the order is
  // placed, then coloured and pressable. Colour and isEnabled must change together, since the
  // colours are passed in here separately.
  return (
    <div className="order-placing">
      <main className="order-placing__body">
        {controller.isLoading ? (
          <Loader />
        ) : placed ? (
          <ConfirmedPhase controller={controller} />
        ) : (
          <PlacingPhase controller={controller} />
        )}
      </main>
      <footer className="order-placing__bar">
        <RoundedButtonFill
          title="Track Order"
          color={placed ? AppThemeData.primary300 : AppThemeData.grey200}
          textColor={placed ? AppThemeData.white : AppThemeData.grey600}
          isEnabled={placed}
          onPress={() => controller.trackOrder()}
        />
      </footer>
    </div>
  );
});
