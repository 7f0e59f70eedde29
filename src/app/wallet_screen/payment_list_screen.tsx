// "Top up Wallet": the amount, the switched-on gateways and the "Top-up" button.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { Constant } from "../../constant/constant";
import { WalletController } from "../../controllers/wallet_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { digitsOnly } from "../auth_screen/digits_only";
import { PaymentMethodRow } from "../cart_screen/payment_method_row";
import "../cart_screen/cart_screen.css";
import "../cart_screen/select_payment_screen.css";

export const PaymentListScreen = observer(function PaymentListScreen() {
  const controller = useController(WalletController);
  const { stack } = useNavigationEntry();
  return (
    <div className="cart-screen">
      <header className="payment-screen__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1>{tr("Top up Wallet")}</h1>
      </header>
      <main className="cart-screen__body payment-screen__body">
        <TextFieldWidget
          title={tr("Amount")}
          hintText="Enter Amount"
          controller={controller.topUpAmountController}
          prefix={<span>{Constant.activeCurrency.symbol}</span>}
          textInputType="numeric"
          inputFormatters={[digitsOnly]}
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
      </main>
      <footer className="cart-pay-bar payment-screen__pay">
        <RoundedButtonFill
          title="Top-up"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => controller.topUp()}
        />
      </footer>
    </div>
  );
});
