// "Payment Option" of a gift card: the wallet with the buyer's balance, the switched-on gateways
// (never cash on delivery) and Pay Now.
import { observer } from "mobx-react-lite";
import { amountShow } from "../../constant/money_helpers";
import { GiftCardController } from "../../controllers/gift_card/gift_card_controller";
import { PaymentGateway } from "../../payment/payment_gateway";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { PaymentMethodRow } from "../cart_screen/payment_method_row";
import { PaymentScreenFrame } from "../cart_screen/payment_screen_frame";

export const SelectGiftPaymentScreen = observer(function SelectGiftPaymentScreen() {
  const controller = useController(GiftCardController);
  const row = (method: PaymentGateway, balance?: string) => (
    <PaymentMethodRow
      key={method}
      method={method}
      isSelected={controller.selectedPaymentMethod === method}
      onSelect={() => controller.selectPaymentMethod(method)}
      balance={balance}
    />
  );
  return (
    <PaymentScreenFrame title="Payment Option" buttonTitle="Pay Now" onPress={() => void controller.payNow()}>
      <h2>{tr("Preferred Payment")}</h2>
      {controller.paymentSwitches.wallet && (
        <>
          <div className="cart-card">{row(PaymentGateway.wallet, amountShow(controller.balanceText))}</div>
          <h2>{tr("Other Payment Options")}</h2>
        </>
      )}
      <div className="cart-card">{controller.shownGateways.map((method) => row(method))}</div>
    </PaymentScreenFrame>
  );
});
