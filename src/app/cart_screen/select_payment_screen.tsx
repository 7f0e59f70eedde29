// "Payment Option": the cart's choice of how the order is paid. Each row shows while the
// administrator's switch of its method is on; choosing one only sets the cart's method.
import { observer } from "mobx-react-lite";
import { amountShow } from "../../constant/money_helpers";
import { CartController } from "../../controllers/cart/cart_controller";
import { GATEWAY_LIST_ORDER, PaymentGateway } from "../../payment/payment_gateway";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { PaymentMethodRow } from "./payment_method_row";
import { PaymentScreenFrame } from "./payment_screen_frame";

/**
 * Draws the payment choice from the cart's controller and writes the choice straight back to it.
 * The screen fetches the CartController once and hands it to a row per method; each row checks its
 * own switch, then wires the radio button to selectPaymentMethod. The choice is therefore stored
 * on tap, and the bottom button has nothing to pass on when it closes the page. Rows and screen
 * are both observers, so a changed switch, balance, method or total redraws what reads it.
 */
const PaymentRow = observer(function PaymentRow({
  controller,
  method,
}: {
  /**
   * Passed down by the screen, so that every row reads and changes the same cart.
   */
  controller: CartController;
  method: PaymentGateway;
}) {
  // A switched-off method removes only its row; the headings and cards around it are drawn by the
  // screen and stay even when no row is left.
  if (!controller.paymentSwitches[method]) return null;
  // May be undefined, in which case the wallet row formats "0.0" rather than leaving the amount
  // out. Other methods pass undefined as balance, which makes PaymentMethodRow drop the second
  // line.
  const balance = controller.userModel.wallet_amount;
  return (
    <PaymentMethodRow
      method={method}
      isSelected={controller.selectedPaymentMethod === method}
      onSelect={() => controller.selectPaymentMethod(method)}
      balance={
        method === PaymentGateway.wallet
          ? amountShow(balance === undefined ? "0.0" : String(balance))
          : undefined
      }
    />
  );
});

export const SelectPaymentScreen = observer(function SelectPaymentScreen() {
  const controller = useController(CartController);
  // Needed only for the bottom button: it pops this page without a result, because the tapped row
  // has already updated the controller.
  const { stack } = useNavigationEntry();
  return (
    <PaymentScreenFrame
      title="Payment Option"
      buttonTitle={`${tr("Pay Now")} | ${amountShow(String(controller.totalAmount))}`}
      onPress={() => stack.pop()}
    >
      <h2>{tr("Preferred Payment")}</h2>
      <div className="cart-card">
        <PaymentRow controller={controller} method={PaymentGateway.wallet} />
        <PaymentRow controller={controller} method={PaymentGateway.cod} />
      </div>
      <h2>{tr("Other Payment Options")}</h2>
      <div className="cart-card">
        {GATEWAY_LIST_ORDER.map((method) => (
          <PaymentRow key={method} controller={controller} method={method} />
        ))}
      </div>
    </PaymentScreenFrame>
  );
});
