// The cashback offers an order can earn now: title and cashback, minimum spend and end date, and
// the largest cashback. Nothing on it can be tapped.
import { observer } from "mobx-react-lite";
import { Loader } from "../../constant/loader";
import { amountShow } from "../../constant/money_helpers";
import { toShortestDecimal } from "../../constant/number_text";
import { timestampToDateTime2 } from "../../constant/date_helpers";
import { CashbackController } from "../../controllers/cashback_controller";
import type { CashbackModel } from "../../models/cashback_model";
import { useController } from "../../platform/ui/controller_lifecycle";
import { tr } from "../../services/localization_service";
import { TitledAppBar } from "../../widget/titled_app_bar";
import "./cashback_offers_list.css";

/** "10.0%" for a percentage offer, else the amount in the active currency. */
export function cashbackText(offer: CashbackModel): string {
  // A missing amount counts as 0, so the card still shows a value.
  const amount = offer.cashbackAmount ?? 0;
  // Only the exact text "Percent" selects the percentage; any other type, or none, is treated as
  // money. With the euro active, 10 and "Percent" give "10.0%", while 50 and "Fix" give "€ 50.00".
  return offer.cashbackType === "Percent" ? `${toShortestDecimal(amount)}%` : amountShow(String(amount));
}

/**
 * Turns one offer into text, with a fallback for each optional field: an empty title, and 0 for
 * the minimum spend and the maximum. It is a plain component rather than an observer, so it is
 * redrawn through the list that renders it.
 */
function CashbackCard({ offer }: { offer: CashbackModel }) {
  // Without an end date the "Valid till" label stays, with nothing after it.
  const validTill = offer.endDate ? timestampToDateTime2(offer.endDate) : "";
  return (
    <li className="cashback-card" data-testid="cashback-offer">
      <div className="cashback-card__row">
        <strong>{offer.title ?? ""}</strong>
        <strong>{cashbackText(offer)}</strong>
      </div>
      <span>
        {`${tr("Min spent")} ${amountShow(String(offer.minumumPurchaseAmount ?? 0))} | ${tr("Valid till")} ${validTill}`}
      </span>
      <span className="cashback-card__maximum">
        {`${tr("Maximum cashback up to")} ${amountShow(String(offer.maximumDiscount ?? 0))}`}
      </span>
    </li>
  );
}

/**
 * Shows the loader while the controller is loading and the list afterwards. An empty result gives
 * an empty list with no message. Rows are keyed by the offer's id, or by position when it has
 * none; filtering is not done here, so every offer in cashbackList gets a card.
 */
export const CashbackOffersListScreen = observer(function CashbackOffersListScreen() {
  const controller = useController(CashbackController);
  return (
    <div className="titled-page">
      <TitledAppBar title="Cashback Offers" />
      {controller.isLoading ? (
        <Loader />
      ) : (
        <ul className="titled-page__list">
          {controller.cashbackList.map((offer, index) => (
            <CashbackCard key={offer.id ?? index} offer={offer} />
          ))}
        </ul>
      )}
    </div>
  );
});
