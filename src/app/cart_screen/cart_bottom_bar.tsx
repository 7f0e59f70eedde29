// The cart's bottom bar: the cashback and free-delivery notes, the chosen payment method and Pay Now.
import { observer } from "mobx-react-lite";
import { amountShow } from "../../constant/money_helpers";
import { toFixedHalfAwayFromZero } from "../../constant/number_text";
import { TAXES_UNREAD, type CartController } from "../../controllers/cart/cart_controller";
import { freeDeliveryAmountLeft } from "../../controllers/cart/free_delivery_note";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { PaymentMethodIcon } from "./payment_method_icon";

interface CartBottomBarProps {
  readonly controller: CartController;
  /**
   * Called when the payment area is tapped. The bar does not wait for an answer: it shows the new
   * choice once controller.selectedPaymentMethod changes.
   */
  readonly onChoosePayment: () => void;
}

/**
 * A chosen payment method is the condition for the cashback note, the free-delivery note and Pay
 * Now. The alert about unread taxes does not depend on it, so Retry can be reached before a method
 * is picked.
 */
export const CartBottomBar = observer(function CartBottomBar({
  controller,
  onChoosePayment,
}: CartBottomBarProps) {
  // The empty string stands for "nothing chosen yet"; the button is then grey and disabled, and an
  // empty placeholder takes the place of the method's name.
  const method = controller.selectedPaymentMethod;
  const chosen = method !== "";
  // Read even when no cashback applies; the note itself waits for isCashbackApply. A missing title
  // is shown as empty text and a missing value as 0.
  const cashback = controller.selectedCashback;
  // Null means there is no note to show. The test below compares with null and not for truthiness,
  // so an amount of 0 would still count as a note. A result of 5 reads "Buy", the formatted 5,
  // "more for free delivery".
  const amountLeft = freeDeliveryAmountLeft(
    controller.freeDeliveryByAdmin,
    controller.subTotal,
    controller.isFreeDelivery,
  );
  return (
    <footer className="cart-pay-bar">
      {controller.isCashbackApply && chosen && (
        <div className="cart-pay-bar__note" data-testid="cashback-note">
          <strong>{tr("Cashback Offer")}</strong>
          <span>{`${tr("Cashback Name :")} ${cashback.title ?? ""}`}</span>
          <span>
            {`${tr("You will get")} ${amountShow(toFixedHalfAwayFromZero(cashback.cashbackValue ?? 0, 2))} ${tr(
              "cashback after completing the order.",
            )}`}
          </span>
        </div>
      )}
      {amountLeft !== null && chosen && (
        <div className="cart-pay-bar__note">
          <span className="cart-pay-bar__badge">%</span>
          <span>{`${tr("Buy")} ${amountShow(String(amountLeft))} ${tr("more for free delivery")}`}</span>
        </div>
      )}
      {controller.taxesUnread && (
        <div className="cart-pay-bar__note cart-pay-bar__note--alert" role="alert">
          <span>{tr(TAXES_UNREAD)}</span>
          <button type="button" className="cart-pay-bar__retry" onClick={() => void controller.retryTaxes()}>
            {tr("Retry")}
          </button>
        </div>
      )}
      <div className="cart-pay-bar__payment">
        <button type="button" className="cart-pay-bar__method" onClick={onChoosePayment}>
          <PaymentMethodIcon method={method} />
          <span className="cart-pay-bar__method-text">
            <span>{tr("Pay Via")}</span>
            {chosen ? (
              <span data-testid="payment-method">{`${method} ${tr("(Change)")}`}</span>
            ) : (
              <span className="cart-pay-bar__placeholder" />
            )}
          </span>
        </button>
        <RoundedButtonFill
          title="Pay Now"
          width={40}
          color={chosen ? AppThemeData.primary300 : AppThemeData.grey300}
          textColor={AppThemeData.white}
          isEnabled={chosen}
          onPress={() => void controller.payNow()}
        />
      </div>
    </footer>
  );
});
