// "Redeem Gift Card": the code and the pin, and Redeem.
import { observer } from "mobx-react-lite";
import { KeyRound, TicketCheck } from "lucide-react";
import { RedeemGiftCardController } from "../../controllers/gift_card/redeem_gift_card_controller";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { releaseKeyboardFocus } from "../../themes/release_keyboard_focus";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { TextFieldWidget } from "../../themes/text_field_widget";
import { GiftCardTopBar } from "./gift_card_top_bar";
import "./gift_card.css";

export const RedeemGiftCardScreen = observer(function RedeemGiftCardScreen() {
  const controller = useController(RedeemGiftCardController);
  return (
    <div className="gift-card">
      <GiftCardTopBar />
      <main
        className="gift-card__body"
        onClick={(event) => {
          if (event.target === event.currentTarget) releaseKeyboardFocus();
        }}
      >
        <h1>{tr("Redeem Gift Card")}</h1>
        <p>{tr("Enter your gift card code to enjoy discounts and special offers on your orders.")}</p>
        <TextFieldWidget
          title={tr("Gift Code")}
          hintText="Enter gift code"
          controller={controller.giftCodeController}
          prefix={<TicketCheck size={18} aria-hidden="true" />}
          textInputType="numeric"
        />
        <TextFieldWidget
          title={tr("Gift Pin")}
          hintText="Enter gift pin"
          controller={controller.giftPinController}
          prefix={<KeyRound size={18} aria-hidden="true" />}
          textInputType="numeric"
        />
      </main>
      <footer className="gift-card__footer">
        <RoundedButtonFill
          title="Redeem"
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => void controller.redeem()}
        />
      </footer>
    </div>
  );
});
