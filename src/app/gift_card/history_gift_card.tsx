// The gift cards the customer bought: title and price, the code in groups of four, the pin behind
// its eye, Share, and whether the card was redeemed.
import { observer } from "mobx-react-lite";
import { Eye, EyeOff, Share2 } from "lucide-react";
import { Loader } from "../../constant/loader";
import { amountShow } from "../../constant/money_helpers";
import { ShowEmptyView } from "../../constant/show_empty_view";
import { groupedGiftCode } from "../../controllers/gift_card/gift_card_share_text";
import { HistoryGiftCardController } from "../../controllers/gift_card/history_gift_card_controller";
import type { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { AppThemeData } from "../../themes/app_theme_data";
import { MySeparator } from "../../widget/my_separator";
import { GiftCardTopBar } from "./gift_card_top_bar";
import "./gift_card.css";

/**
 * Lists the purchased gift cards from HistoryGiftCardController, one HistoryCard each. The eye
 * button sends the card's position to updateList, and Share sends the purchase itself. HistoryCard
 * is not an observer, so it relies on HistoryGiftCard rendering again to show a changed pin state.
 */
function HistoryCard({
  controller,
  purchase,
  index,
}: {
  controller: HistoryGiftCardController;
  purchase: GiftCardsOrderModel;
  /**
   * The position in the controller's giftHistoryList, since updateList finds the card by it.
   * Sorting or filtering the list before drawing it would make the eye act on another card.
   */
  index: number;
}) {
  // Compared with true so that a missing flag counts as hidden.
  const pinShown = purchase.isPinVisible === true;
  // The icon shows what a press will do: a crossed-out eye while the pin is visible. The capital
  // letter matters, because JSX takes a lower-case name for an HTML tag.
  const PinIcon = pinShown ? EyeOff : Eye;
  // The mask is four stars whatever the pin's length, so it does not give the length away. A
  // missing redeem flag, like false, reads as not redeemed.
  return (
    <li className="gift-history__card" data-testid="gift-history-card">
      <div className="gift-history__row">
        <strong>{purchase.giftTitle ?? ""}</strong>
        <strong>{amountShow(purchase.price)}</strong>
      </div>
      <MySeparator height={1} color={AppThemeData.grey200} />
      <div className="gift-history__row">
        <span>{tr("Gift Code")}</span>
        <span data-testid="gift-code">{groupedGiftCode(purchase.giftCode ?? "")}</span>
      </div>
      <div className="gift-history__row">
        <span>{tr("Gift Pin")}</span>
        <span>
          <span data-testid="gift-pin">{pinShown ? (purchase.giftPin ?? "") : "****"}</span>
          <button type="button" aria-label={tr("Gift Pin")} onClick={() => controller.updateList(index)}>
            <PinIcon size={18} aria-hidden="true" />
          </button>
        </span>
      </div>
      <MySeparator height={1} color={AppThemeData.grey200} />
      <div className="gift-history__row">
        <button type="button" className="gift-history__share" onClick={() => void controller.share(purchase)}>
          <Share2 size={16} aria-hidden="true" />
          {tr("Share")}
        </button>
        <span className={purchase.redeem === true ? "gift-history__redeemed" : "gift-history__open"}>
          {tr(purchase.redeem === true ? "Redeemed" : "Not Redeem")}
        </span>
      </div>
    </li>
  );
}

export const HistoryGiftCard = observer(function HistoryGiftCard() {
  const controller = useController(HistoryGiftCardController);
  // The empty test and the cards use this same list, unsorted and unfiltered, which keeps the
  // indexes valid for updateList.
  const purchases = controller.giftHistoryList;
  // Loading is tested first, so the note about no purchases appears only once loading is over.
  return (
    <div className="gift-card">
      <GiftCardTopBar />
      {controller.isLoading ? (
        <Loader />
      ) : purchases.length === 0 ? (
        <ShowEmptyView message="Purchased Gift card not found" />
      ) : (
        <ul className="gift-history">
          {purchases.map((purchase, index) => (
            <HistoryCard
              key={purchase.id ?? index}
              controller={controller}
              purchase={purchase}
              index={index}
            />
          ))}
        </ul>
      )}
    </div>
  );
});
