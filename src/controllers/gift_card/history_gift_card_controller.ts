// The gift cards the signed-in customer bought: listed once per opening, each pin revealed on
// demand, each card shared as text.

import { makeAutoObservable, observable, runInAction } from "mobx";
import { ShowToastDialog } from "../../constant/show_toast_dialog";
import type { GiftCardsOrderModel } from "../../models/gift_cards_order_model";
import type { Controller } from "../../platform/ui/controller_lifecycle";
import { FireStoreUtils } from "../../utils/fire_store_utils";
import { Logger } from "../../utils/logger";
import { giftCardShareText } from "./gift_card_share_text";
import type { ShareText } from "../my_profile_controller";

export class HistoryGiftCardController implements Controller {
  /**
   * With deep set to false MobX tracks the array but not the fields of the cards in it, so a
   * change inside a card has to be announced through the array, as updateList does.
   */
  readonly giftHistoryList = observable.array<GiftCardsOrderModel>([], { deep: false });
  isLoading = true;

  constructor(private readonly shareText: ShareText) {
    makeAutoObservable<HistoryGiftCardController, "shareText">(this, { shareText: false });
  }

  onInit(): Promise<void> {
    return this.getData();
  }

  onClose(): void {}

  /**
   * A failed load is logged and ends as an empty list with isLoading false, so the loading state
   * ends either way.
   */
  async getData(): Promise<void> {
    let purchases: GiftCardsOrderModel[] = [];
    try {
      purchases = await FireStoreUtils.getGiftHistory();
    } catch (error) {
      Logger.error("Failed to load the gift card history: ", error);
    }
    // Code after an await runs outside the MobX action, hence runInAction; it also lets observers
    // see the list and the flag change together.
    runInAction(() => {
      this.giftHistoryList.replace(purchases);
      this.isLoading = false;
    });
  }

  /** Shows or hides the pin of the card at `index`. */
  updateList(index: number): void {
    const purchase = this.giftHistoryList[index];
    if (!purchase) return;
    // An undefined flag counts as hidden, so the first call shows the pin.
    purchase.isPinVisible = purchase.isPinVisible !== true;
    // Putting the same object back changes no content but makes the array notify its observers;
    // without it the toggle would go unnoticed.
    this.giftHistoryList.splice(index, 1, purchase);
  }

  async share(purchase: GiftCardsOrderModel): Promise<void> {
    try {
      await this.shareText(giftCardShareText(purchase), "");
    } catch (error) {
      // The Web Share API rejects with AbortError when the customer dismisses the share sheet,
      // which is a choice and deserves no error toast.
      if (error instanceof DOMException && error.name === "AbortError") return;
      Logger.warn("Failed to share the gift card: ", error);
      ShowToastDialog.showToast("Something went wrong, please contact admin.");
    }
  }
}
