// "Top up Wallet": the amount, the switched-on gateways and the "Top-up" button.
import { observer } from "mobx-react-lite";
import { WalletController } from "../../controllers/wallet/wallet_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { PaymentMethodRow } from "../cart_screen/payment_method_row";
import { PaymentScreenFrame } from "../cart_screen/payment_screen_frame";
import { MoneyAmountField } from "./money_amount_field";

export const PaymentListScreen = observer(function PaymentListScreen() {
  const controller = useController(WalletController);
  return (
    <PaymentScreenFrame title="Top up Wallet" buttonTitle="Top-up" onPress={() => void controller.topUp()}>
      <MoneyAmountField
        title={tr("Amount")}
        hintText="Enter Amount"
        controller={controller.topUpAmountController}
      />
      <h2>{tr("Select Top up Options")}</h2>
      <div className="cart-card">
        {controller.shownGateways.map((method) => (
          <PaymentMethodRow
            key={method}
            method={method}
            isSelected={controller.selectedPaymentMethod === method}
            onSelect={() => controller.selectPaymentMethod(method)}
          />
        ))}
      </div>
    </PaymentScreenFrame>
  );
});
