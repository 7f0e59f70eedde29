// The frame of every payment-method screen: the top bar with its back arrow and title, the
// scrolling body, and the bottom bar's one button.
import type { ReactNode } from "react";
import { ArrowLeft } from "lucide-react";
import { useNavigationEntry } from "../../platform/ui/navigation_entry_context";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import "./cart_screen.css";
import "./select_payment_screen.css";

/**
 * Lays out a payment page from four props: a translated heading, the children as body and one
 * action at the foot. It keeps no state of its own. The two ways out differ: the back arrow goes
 * to the navigation stack directly, while the bottom button only runs onPress, so a caller that
 * wants the page closed must do that in its handler.
 */
interface PaymentScreenFrameProps {
  /** English source text. */
  readonly title: string;
  /**
   * Handed to the button as it is, while title goes through tr in here; SelectPaymentScreen passes
   * a label it has already translated, joined to an amount.
   */
  readonly buttonTitle: string;
  /**
   * Can fire at any time, since the button is rendered with isEnabled set; a caller with
   * preconditions has to check them itself.
   */
  readonly onPress: () => void;
  readonly children: ReactNode;
}

export function PaymentScreenFrame({ title, buttonTitle, onPress, children }: PaymentScreenFrameProps) {
  const { stack } = useNavigationEntry();
  return (
    <div className="cart-screen">
      <header className="payment-screen__bar">
        <button type="button" aria-label={tr("Back")} onClick={() => void stack.back()}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h1>{tr(title)}</h1>
      </header>
      <main className="cart-screen__body payment-screen__body">{children}</main>
      <footer className="cart-pay-bar payment-screen__pay">
        <RoundedButtonFill
          title={buttonTitle}
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={onPress}
        />
      </footer>
    </div>
  );
}
