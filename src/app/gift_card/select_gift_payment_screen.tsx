// "Payment Option" of a gift card: the wallet with the buyer's balance, the switched-on gateways
// (never cash on delivery) and Pay Now.
import { observer } from "mobx-react-lite";
import { ArrowLeft } from "lucide-react";
import { amountShow } from "../../constant/money_helpers";
import { GiftCardController } from "../../controllers/gift_card_controller";
import { PaymentGateway } from "../../payment/payment_gateway";
import { useController } from "../../platform/ui/controller_lifecycle";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { PaymentMethodRow } from "../cart_screen/payment_method_row";
import "../cart_screen/cart_screen.css";
import "../cart_screen/select_payment_screen.css";

export const SelectGiftPaymentScreen = observer(function SelectGiftPaymentScreen() {
  const controller = useController(GiftCardController);
  const { stack } = useNavigationEntry();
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
    <div className="cart-screen">
      <header className="payment-screen__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1>{tr("Payment Option")}</h1>
      </header>
      <main className="cart-screen__body payment-screen__body">
        <h2>{tr("Preferred Payment")}</h2>
        {controller.paymentSwitches.wallet && (
          <>
            <div className="cart-card">{row(PaymentGateway.wallet, amountShow(controller.balanceText))}</div>
            <h2>{tr("Other Payment Options")}</h2>
          </>
        )}
        <div className="cart-card">{controller.shownGateways.map((method) => row(method))}</div>
      </main>
      <footer className="cart-pay-bar payment-screen__pay">
        <RoundedButtonFill
          title="Pay Now"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.payNow()}
        />
      </footer>
    </div>
  );
});
