// The purchase's summary: the design, the bill (a gift card carries no fees), its validity, and
// Pay, which opens the payment choice in the sheet's place.
import { observer } from "mobx-react-lite";
import { amountShow } from "../../constant/money_helpers";
import { GiftCardController } from "../../controllers/gift_card/gift_card_controller";
import { expiryDayText } from "../../models/gift_card_expiry";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { RoundedButtonFill } from "../../themes/rounded_button_fill";
import { NetworkImageWidget } from "../../widget/network_image_widget";
import { BottomSheetFrame } from "../restaurant_details_screen/bottom_sheet_frame";
import "../restaurant_details_screen/restaurant_details_screen.css";
import "./gift_card.css";

/**
 * Sums up the purchase from GiftCardController: the amount entered, the chosen design and its
 * validity in days. It changes nothing itself; the button hands over to the controller's pay,
 * which takes no arguments and so relies on the same state.
 */
export const GiftCardBottomSheet = observer(function GiftCardBottomSheet() {
  const controller = useController(GiftCardController);
  // Formatted once from the entered text and reused for both totals and the button, so the three
  // cannot differ.
  const amount = amountShow(controller.amountController.text);
  // The picture and the expiry text both come from this one design; a design without an image
  // passes an empty address to the image widget.
  const design = controller.selectedGiftCard;
  // Nothing is added between the totals: an entry of 50 appears as the same formatted amount under
  // Sub Total, under Grand Total and after Pay.
  return (
    <BottomSheetFrame heightPercent={70} label={tr("Bill Details")}>
      <div className="gift-summary">
        <div className="gift-summary__image">
          <NetworkImageWidget imageUrl={design.image ?? ""} fit="cover" height={160} />
        </div>
        <p className="gift-summary__note">
          {tr("Complete payment and share this e-gift card with loved ones using any app")}
        </p>
        <h2>{tr("Bill Details")}</h2>
        <dl className="gift-summary__bill">
          <dt>{tr("Sub Total")}</dt>
          <dd>{amount}</dd>
          <dt>{tr("Grand Total")}</dt>
          <dd>{amount}</dd>
        </dl>
        <p className="gift-summary__expiry">
          {`${tr("Gift Card expire")} ${expiryDayText(design)} ${tr("days after purchase")}`}
        </p>
        <RoundedButtonFill
          title={`${tr("Pay")} ${amount}`}
          color={AppThemeData.primary300}
          textColor={AppThemeData.white}
          isEnabled
          onPress={() => controller.pay()}
        />
      </div>
    </BottomSheetFrame>
  );
});
